import type { Translation } from './en';

export const es: Translation = {
  name: 'Español',
  direction: 'ltr',
  texts: {
    'profile.language': 'Idioma',
    'profile.language.system': 'Sistema',
    'language.restart.title': 'Reinicia la app',
    'language.restart.message':
      'La app tiene que reiniciarse para mostrar sus pantallas en este idioma.',
    'language.restart.now': 'Reiniciar ahora',
    'language.restart.later': 'Más tarde',
    'language.restart.yourself': 'Cierra la app y vuelve a abrirla para terminar el cambio.',
    'format.distance.km': '{figure} km',
    'format.distance.mi': '{figure} mi',
  },
};
