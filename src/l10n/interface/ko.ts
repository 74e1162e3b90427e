/*
 * Provides the Korean interface wording as a constant table of visible texts and screen reader
 * names. The functions in it only insert their argument into a phrase, so they can be called at
 * any time and in any order.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * The table type demands both groups in full, so removing a key here stops the build from
 * type-checking.
 */
export default {
  ui: {
    copy: '복사',
    copied: '복사됨',
    close: '닫기',
    browserUnsupported: '이 브라우저에서는 라디오 플레이어를 실행할 수 없습니다.',
    appSubtitle: '내 나라의 모든 라디오 방송국',
    consentTitle: '개인정보 보호 선택',
    // The topic particle is 은 after a consonant and 는 after a vowel. Since the name arrives at run
    // time, both forms are written as 은(는).
    consentQuestion: (appName) =>
      `${appName}은(는) 라디오를 무료로 유지하기 위해 광고를 표시합니다. 관심사에 맞는 광고를 위해 이 기기의 데이터를 사용해도 될까요?`,
    consentNote:
      '어떤 선택을 하든 모든 방송국을 그대로 이용할 수 있습니다. 앱 데이터를 삭제하면 다시 여쭤봅니다.',
    consent: '동의',
    doNotConsent: '동의 안함',
    adBadge: '광고',
    promos: [
      { headline: '모든 방송국을 한 번의 탭으로', body: '내 나라의 라디오를 장르별로 둘러보세요.' },
      { headline: '라디오를 들으며 잠드세요', body: '취침 타이머가 방송을 대신 꺼 드립니다.' },
      { headline: '라이브 라디오로 아침을 시작하세요', body: '알람이 원하는 시간에 방송국을 켜 드립니다.' },
      { headline: '좋아하는 방송을 가까이', body: '채널에 좋아요를 누르고 저장해 보관함에서 찾아보세요.' },
      { headline: '소리를 공유하세요', body: '좋아하는 채널을 친구에게 보내세요.' },
    ],
  },
  labels: {
    refreshing: '새로고침 중',
    advertisement: '광고 영역',
    closeAd: '광고 닫기',
    showAsGrid: '격자로 보기',
    showAsList: '목록으로 보기',
    nowPlaying: '지금 재생 중',
    settings: '설정',
    play: '재생',
    // The name stands before the noun for playing: "News" gives "News 재생".
    playChannel: (channelName) => `${channelName} 재생`,
    pause: '일시정지',
    replay: '다시 재생',
    loading: '불러오는 중',
    like: '좋아요',
    dislike: '싫어요',
    save: '저장',
    moreActions: '더보기',
    holdToStop: '길게 누르거나 Shift+Enter를 눌러 정지',
    holdToTurnOff: '길게 누르거나 Shift+Enter를 눌러 끄기',
    dayPeriod: '오전/오후',
    // The counter 개 stays the same for every number, so 1 gives "별 1개" and 4 gives "별 4개".
    stars: (count) => `별 ${count}개`,
  },
} satisfies InterfaceTable;
