/*
 * Checks the form rules and the SMS countdown without rendering a dialog. The rules run from one
 * table of input and expected result, mostly at the edges of the length limits. The countdown
 * tests run on fake timers, so 90 seconds pass at once and the number of live timers can be
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  checkPhone,
  checkRequired,
  checkSmsCode,
  filterPhoneInput,
  invalidPhoneMessage,
  signInPhoneMaxLength,
  signUpPhoneMaxLength,
} from './form_rules';
import { SmsCountdown } from './sms_countdown';

/**
 * Written out here instead of imported, so a change to the widget's default message makes these
 * cases fail.
 */
const empty = 'Bu alanı boş geçemezsiniz!';

describe('sign-in and sign-up form rules', () => {
  // Each rule is wrapped in a function so that it runs inside its own test and not while the table
  // is built.
  it.each([
    // [rule, input, expected]
    ['phone filter (sign-in)', () => filterPhoneInput('5321234567', signInPhoneMaxLength), '5321234567'],
    ['phone filter cuts to 10', () => filterPhoneInput('53212345678', signInPhoneMaxLength), '5321234567'],
    ['phone filter keeps 11 for sign-up', () => filterPhoneInput('53212345678', signUpPhoneMaxLength), '53212345678'],
    ['phone filter refuses a typed 0', () => filterPhoneInput('0', signInPhoneMaxLength), ''],
    ['phone filter refuses a pasted leading 0', () => filterPhoneInput('05321234567', signUpPhoneMaxLength), ''],
    ['phone filter empties on a non-digit', () => filterPhoneInput('532a', signInPhoneMaxLength), ''],
    ['phone filter refuses a country prefix', () => filterPhoneInput('+905321234567', signUpPhoneMaxLength), ''],
    ['phone of 2 digits', () => checkPhone('53'), { hasErr: true, errMsg: empty }],
    ['empty phone', () => checkPhone(''), { hasErr: true, errMsg: empty }],
    ['phone of 3 digits', () => checkPhone('532'), { hasErr: true, errMsg: invalidPhoneMessage }],
    ['phone of 9 digits', () => checkPhone('532123456'), { hasErr: true, errMsg: invalidPhoneMessage }],
    ['phone of 10 digits', () => checkPhone('5321234567'), { hasErr: false, errMsg: empty }],
    ['phone of 11 digits', () => checkPhone('53212345678'), { hasErr: true, errMsg: invalidPhoneMessage }],
    ['name of 2 characters', () => checkRequired('Al'), { hasErr: true, errMsg: empty }],
    ['missing name', () => checkRequired(''), { hasErr: true, errMsg: empty }],
    ['name of 3 characters', () => checkRequired('Ali'), { hasErr: false, errMsg: empty }],
    ['code of 5 digits', () => checkSmsCode('12345'), { hasErr: true, errMsg: empty }],
    ['code of 6 digits', () => checkSmsCode('123456'), { hasErr: false, errMsg: empty }],
  ])('%s', (_name, run, expected) => {
    // Compares by value; a valid field still carries the default message, with only hasErr telling
    // the two apart.
    expect(run()).toEqual(expected);
  });
});

describe('SmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test so that the fake clock does not leak into others.
  afterEach(() => vi.useRealTimers());

  it('counts down once a second to 0 and then stops its timer', () => {
    const countdown = new SmsCountdown();
    const seen: number[] = [];
    // Subscribed before the start, so the notice of the start itself is recorded as the leading
    // 90.
    countdown.subscribe(() => seen.push(countdown.value));
    expect(countdown.started).toBe(false);
    countdown.start();
    // The first notice is the start itself: the page shows the time from then on.
    expect(countdown.started).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual([90, 89, 88, 87]);
    // 3 and 87 seconds make 90 ticks, which takes the value from 90 to 0.
    vi.advanceTimersByTime(87_000);
    expect(countdown.value).toBe(0);
    // The stopped timer is asserted only after one further second, not at the moment 0 is reached.
    vi.advanceTimersByTime(1000);
    expect(countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second start goes on from the current value with one timer', () => {
    const countdown = new SmsCountdown();
    countdown.start();
    vi.advanceTimersByTime(40_000);
    countdown.start();
    countdown.start();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    // 40 seconds leave 50, and one more tick gives 49; three timers side by side would have given
    // 47.
    expect(countdown.value).toBe(49);
  });

  it('reset and start after a resend count from 90 again; stop ends every tick', () => {
    const countdown = new SmsCountdown();
    countdown.start();
    vi.advanceTimersByTime(90_000);
    // The value has run down to 0 here, and a start alone goes on from the current value.
    countdown.reset();
    countdown.start();
    vi.advanceTimersByTime(1000);
    expect(countdown.value).toBe(89);
    countdown.stop();
    vi.advanceTimersByTime(5000);
    // Stopping keeps the last value; it does not set it back to 90.
    expect(countdown.value).toBe(89);
    expect(vi.getTimerCount()).toBe(0);
  });
});
