import type { Translation } from './en';

export const es: Translation = {
  name: 'Español',
  direction: 'ltr',
  texts: {
    // The account: sign-in, password reset, splash, profile, password change, Display, Language.
    'profile.language': 'Idioma',
    'profile.language.system': 'Sistema',
    'language.restart.title': 'Reinicia la app',
    'language.restart.message':
      'La app tiene que reiniciarse para mostrar sus pantallas en este idioma.',
    'language.restart.now': 'Reiniciar ahora',
    'language.restart.later': 'Más tarde',
    'language.restart.yourself': 'Cierra la app y vuelve a abrirla para terminar el cambio.',
    // End of the account's texts.

    // The shell and shared widgets: dialogs, notices, the offline strip, the app bar, lists.
    // End of the shell's texts.

    // Orders: the lists, history, detail, steps, tips and hand-overs to other apps.
    // End of the orders' texts.

    // The dashboard, location, notifications and push messages.
    // End of the dashboard's texts.

    // Figures: money, distances, times and ages.
    'format.distance.km': '{figure} km',
    'format.distance.mi': '{figure} mi',
  },
};
