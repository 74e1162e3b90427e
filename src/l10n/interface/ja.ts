/*
 * Provides the Japanese interface wording, with on-screen texts in one group and screen reader
 * names in the other. Fixed strings are read as they are, while three functions place a name or
 * number inside a Japanese phrase.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * Sentences keep the polite style. The list of promos must hold exactly five entries, since its
 * type is a fixed-length tuple.
 */
export default {
  ui: {
    copy: 'コピー',
    copied: 'コピーしました',
    close: '閉じる',
    browserUnsupported: 'このブラウザではラジオプレーヤーを実行できません。',
    appSubtitle: 'あなたの国のすべての局',
    consentTitle: 'プライバシーの選択',
    // The topic particle は attaches directly to the name, so no space follows the placeholder.
    consentQuestion: (appName) =>
      `${appName}はラジオを無料で提供するために広告を表示しています。興味に合った広告にするため、このデバイスのデータを広告に使用してもよろしいですか？`,
    consentNote:
      'どちらを選んでも、すべての局をお聴きいただけます。アプリのデータを消去すると、もう一度お尋ねします。',
    consent: '同意する',
    doNotConsent: '同意しない',
    adBadge: '広告',
    promos: [
      { headline: 'すべての局をワンタップで', body: 'あなたの国のラジオをジャンル別に探せます。' },
      { headline: 'ラジオを聴きながら眠りに', body: 'スリープタイマーが局を自動で止めます。' },
      { headline: 'ライブラジオで目覚めよう', body: 'アラームが選んだ時刻に局を再生します。' },
      {
        headline: 'お気に入りをいつでもそばに',
        body: 'チャンネルに「いいね」して保存すれば、ライブラリで見つかります。',
      },
      { headline: 'サウンドをシェアしよう', body: '好きなチャンネルを友達に送りましょう。' },
    ],
  },
  labels: {
    refreshing: '更新中',
    advertisement: '広告枠',
    closeAd: '広告を閉じる',
    showAsGrid: 'グリッド表示',
    showAsList: 'リスト表示',
    nowPlaying: '再生中',
    settings: '設定',
    play: '再生',
    // The object precedes the verb, so the name leads: "News" gives "Newsを再生".
    playChannel: (channelName) => `${channelName}を再生`,
    pause: '一時停止',
    replay: 'もう一度再生',
    loading: '読み込み中',
    like: 'いいね',
    dislike: 'よくないね',
    save: '保存',
    moreActions: 'その他の操作',
    holdToStop: '長押しまたは Shift+Enter で停止',
    holdToTurnOff: '長押しまたは Shift+Enter でオフ',
    dayPeriod: '午前/午後',
    // Japanese nouns have no plural here, so no case split is needed: 1 gives "星1つ" and 5 gives
    // "星5つ".
    stars: (count) => `星${count}つ`,
  },
} satisfies InterfaceTable;
