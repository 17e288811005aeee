import type { Translation } from './en';

export const ar: Translation = {
  name: 'العربية',
  direction: 'rtl',
  texts: {
    'profile.language': 'اللغة',
    'profile.language.system': 'النظام',
    'language.restart.title': 'أعد تشغيل التطبيق',
    'language.restart.message': 'يجب إعادة تشغيل التطبيق لعرض شاشاته بما يناسب هذه اللغة.',
    'language.restart.now': 'أعد التشغيل الآن',
    'language.restart.later': 'لاحقًا',
    'language.restart.yourself': 'أغلق التطبيق وافتحه من جديد لإتمام التغيير.',
    'format.distance.km': '{figure} كم',
    'format.distance.mi': '{figure} ميل',
  },
};
