/*
 * Supplies the Portuguese interface texts in the same two groups as the other locales: what is
 * shown and what a screen reader says. Values that are known in advance are strings; the app name,
 * channel name and star count arrive as arguments, and the matching function returns the whole
 * phrase, so callers never join pieces themselves.
 */
import type { InterfaceTable } from '../interfaceTexts';

/**
 * The wording is Brazilian and addresses the listener as "você", with infinitives such as "Fechar"
 * on buttons. New texts should keep that variety and tone.
 */
export default {
  ui: {
    copy: 'Copiar',
    copied: 'Copiado',
    close: 'Fechar',
    browserUnsupported: 'Este navegador não consegue executar o player de rádio.',
    appSubtitle: 'Todas as estações do seu país',
    consentTitle: 'Suas opções de privacidade',
    // The masculine article "O" is part of the template, so the caller passes the bare app name;
    // an article in the argument would appear twice.
    consentQuestion: (appName) =>
      `O ${appName} mostra anúncios para manter o rádio gratuito. Os anúncios podem usar dados deste dispositivo para combinar com seus interesses?`,
    consentNote:
      'De qualquer forma, você continua com todas as estações. Se você apagar os dados do app, perguntaremos de novo.',
    consent: 'Aceito',
    doNotConsent: 'Não aceito',
    adBadge: 'Anúncio',
    promos: [
      { headline: 'Todas as estações a um toque', body: 'Navegue pelo rádio do seu país por gênero.' },
      { headline: 'Pegue no sono com o rádio', body: 'O timer desliga a estação para você.' },
      {
        headline: 'Acorde com rádio ao vivo',
        body: 'O alarme liga sua estação no horário que você escolher.',
      },
      {
        headline: 'Seus favoritos sempre por perto',
        body: 'Curta e salve estações para encontrá-las na sua biblioteca.',
      },
      { headline: 'Compartilhe o som', body: 'Envie para um amigo uma estação que você adora.' },
    ],
  },
  labels: {
    refreshing: 'Atualizando',
    advertisement: 'Publicidade',
    closeAd: 'Fechar anúncio',
    showAsGrid: 'Mostrar em grade',
    showAsList: 'Mostrar em lista',
    nowPlaying: 'Tocando agora',
    settings: 'Configurações',
    play: 'Reproduzir',
    // The infinitive matches the plain play label, and the name follows it: "News" gives
    // "Reproduzir News".
    playChannel: (channelName) => `Reproduzir ${channelName}`,
    pause: 'Pausar',
    replay: 'Reproduzir de novo',
    loading: 'Carregando',
    like: 'Curtir',
    dislike: 'Não curtir',
    save: 'Salvar',
    moreActions: 'Mais ações',
    holdToStop: 'Toque e segure ou Shift+Enter para parar',
    holdToTurnOff: 'Toque e segure ou Shift+Enter para desativar',
    dayPeriod: 'Período do dia',
    // Compares with 1 to pick the noun: 1 gives "1 estrela", while 5 falls to the template and
    // gives "5 estrelas".
    stars: (count) => (count === 1 ? '1 estrela' : `${count} estrelas`),
  },
} satisfies InterfaceTable;
