import { describe, expect, it } from 'vitest';
import { mobileValid, passwordChecker, SignInCheckTexts as T } from './form_validator';

describe('sign-in field checks', () => {
  it.each([
    ['', T.emptyField],
    ['09121234567', undefined],
    ['0912123456', T.wrongNumber],
    ['19121234567', T.wrongNumber],
    // The whole text must be the number, so a twelfth digit in front no longer passes.
    ['109121234567', T.wrongNumber],
    ['091212345678', T.wrongNumber],
    ['0912123456a', T.wrongNumber],
    // Persian and Arabic-Indic digits are the same number; the whole text must still be one.
    ['۰۹۱۲۱۲۳۴۵۶۷', undefined],
    ['٠٩١٢١٢٣٤٥٦٧', undefined],
    ['۰۹۱۲۱۲۳۴۵۶۷۸', T.wrongNumber],
    ['۰۹۱۲ ۱۲۳ ۴۵۶۷', T.wrongNumber],
  ])('mobileValid(%j) gives %j', (text, message) => {
    expect(mobileValid(text)).toBe(message);
  });

  it.each([
    ['', T.fillField],
    ['12345', T.shortPassword],
    ['123456', undefined],
    ['long enough password', undefined],
  ])('passwordChecker(%j) gives %j', (text, message) => {
    expect(passwordChecker(text)).toBe(message);
  });

  it('keeps the texts exactly, trailing blanks and the Persian six included', () => {
    expect(T.wrongNumber).toBe('شماره اشتباه است ');
    expect(T.shortPassword).toBe('پسوورد نباید کمتر از ۶ کاراکتر باشد ');
    expect(T.emptyField).toBe('فیلد خالی است');
  });
});
