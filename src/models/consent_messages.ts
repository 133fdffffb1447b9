// The consent form's words, one catalogue per language. They are a module of their own, loaded
// with the form: most starts never show it, and the texts are long.

/** The words of the consent form. */
export interface ConsentMessages {
  /** Names the app in the question, or stands for it when it has no name. */
  readonly thisApp: string;
  readonly question: (appName: string) => string;
  readonly purposesSummary: string;
  readonly storeOnDevice: string;
  readonly explanation: string;
  readonly consent: string;
  readonly doNotConsent: string;
  readonly manageOptions: string;
  readonly manageTitle: string;
  readonly manageText: string;
  readonly purposes: string;
  readonly confirmChoices: string;
  readonly back: string;
}

export const englishConsentMessages: ConsentMessages = Object.freeze({
  thisApp: 'This app',
  question: (appName: string) => `${appName} asks for your consent to use your personal data to:`,
  purposesSummary:
    'Personalised advertising and content, advertising and content measurement, audience research and services development',
  storeOnDevice: 'Store and/or access information on a device',
  explanation:
    'Your personal data will be processed and information from your device (cookies, unique identifiers and other device data) may be stored by, accessed by and shared with advertising partners, or used by this app. If you do not consent, you still see ads, but they are not chosen using your data.',
  consent: 'Consent',
  doNotConsent: 'Do not consent',
  manageOptions: 'Manage options',
  manageTitle: 'Manage your choices',
  manageText:
    'Choose what your personal data may be used for. Nothing is allowed until you confirm.',
  purposes: 'Purposes',
  confirmChoices: 'Confirm choices',
  back: 'Back',
});

export const hebrewConsentMessages: ConsentMessages = Object.freeze({
  thisApp: 'האפליקציה',
  question: (appName: string) => `${appName} מבקשת את הסכמתך לשימוש במידע האישי שלך כדי:`,
  purposesSummary: 'פרסום ותוכן מותאמים אישית, מדידת פרסום ותוכן, מחקר קהלים ופיתוח שירותים',
  storeOnDevice: 'אחסון מידע במכשיר ו/או גישה אליו',
  explanation:
    'המידע האישי שלך יעובד, ומידע מהמכשיר שלך (עוגיות, מזהים ייחודיים ונתוני מכשיר אחרים) עשוי להישמר אצל שותפי פרסום, להיקרא על ידם ולהיות משותף איתם, או לשמש את האפליקציה הזו. גם בלי הסכמה יוצגו לך פרסומות, אבל הן לא ייבחרו לפי המידע שלך.',
  consent: 'אני מסכים/ה',
  doNotConsent: 'אני לא מסכים/ה',
  manageOptions: 'ניהול אפשרויות',
  manageTitle: 'ניהול הבחירות שלך',
  manageText: 'בחרו למה מותר להשתמש במידע האישי שלכם. דבר אינו מותר עד שתאשרו.',
  purposes: 'מטרות',
  confirmChoices: 'אישור הבחירות',
  back: 'חזרה',
});

/** The form's words in a language ("he", "he-IL"); English when there are none for it. */
export function consentMessagesFor(language: string): ConsentMessages {
  const code = language.split(/[-_]/)[0]!.toLowerCase();
  return code === 'he' ? hebrewConsentMessages : englishConsentMessages;
}
