import type { Translation } from './en';

export const ar: Translation = {
  name: 'العربية',
  direction: 'rtl',
  texts: {
    // The account: sign-in, password reset, splash, profile, password change, Display, Language.
    'profile.language': 'اللغة',
    'profile.language.system': 'النظام',
    'language.restart.title': 'أعد تشغيل التطبيق',
    'language.restart.message': 'يجب إعادة تشغيل التطبيق لعرض شاشاته بما يناسب هذه اللغة.',
    'language.restart.now': 'أعد التشغيل الآن',
    'language.restart.later': 'لاحقًا',
    'language.restart.yourself': 'أغلق التطبيق وافتحه من جديد لإتمام التغيير.',
    // End of the account's texts.

    // The shell and shared widgets: dialogs, notices, the offline strip, the app bar, lists.
    // End of the shell's texts.

    // Orders: the lists, history, detail, steps, tips and hand-overs to other apps.
    // End of the orders' texts.

    // The dashboard, location, notifications and push messages.
    // End of the dashboard's texts.

    // Figures: money, distances, times and ages.
    'format.distance.km': '{figure} كم',
    'format.distance.mi': '{figure} ميل',
  },
};
