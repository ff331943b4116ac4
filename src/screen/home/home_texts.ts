/** Texts of the home tab without an English twin. */
export const HomeTexts = {
  error: 'Error',
  createNewBusiness: '+ ایجاد کسب و کار جدید',
  businesses: 'کسب و کارها',
  rial: ' ریال',
} as const;
