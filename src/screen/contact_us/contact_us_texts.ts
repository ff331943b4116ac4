/**
 * Fixed texts of the contact page: title, introduction and error word.
 */
export const ContactUsTexts = {
  title: 'تماس با ما',
  intro:
    'لفا برای تماس با ما و اطلاع از آخرین اخبار و بروزرسانی\u200cهای برنامه، ما را در شبکه\u200cهای اجتماعی دنبال کنید.',
  error: 'ERROR',
} as const;
