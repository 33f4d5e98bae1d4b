/*
 * Checks how an encrypted winner record is read: one complete record must give the exact fields,
 * and each damaged one must fail with an error naming the field. All cases start from the same
 * valid record and change a single thing.
 */
import { describe, expect, it } from 'vitest';
import { EncryptDecrypt } from '../../../../core/aes';
import { HubPayloadError } from '../../../../core/model/hub_codec';
import { WinnerListItem } from './winner_list_item';

/**
 * The hub sends its values encrypted, numbers included, so the fixtures are encrypted text too.
 */
const enc = (text: string) => EncryptDecrypt.instance.encrypt(text);

describe('WinnerListItem.fromJson', () => {
  // Builds a valid record, then applies replacements and removals to a fresh object, so cases
  // cannot affect each other.
  const winner = (changes: Record<string, unknown> = {}, drop: string[] = []) => {
    const o: Record<string, unknown> = {
      userId: enc('12'),
      userAvatarUrl: enc('http://127.0.0.1/img/avatar-3.png'),
      userNameSurname: enc('Ayşe Kaya'),
      answerTime: enc('4521'),
      token: enc('50'),
      ...changes,
    };
    for (const key of drop) delete o[key];
    return o;
  };

  it('reads a winner and keeps the answer time as text', () => {
    // Spreading gives a plain object to compare. `token` is required on reading but must not turn
    // up in the result.
    expect({ ...WinnerListItem.fromJson(winner()) }).toEqual({
      userId: 12,
      userAvatarUrl: 'http://127.0.0.1/img/avatar-3.png',
      userNameSurname: 'Ayşe Kaya',
      answerTime: '4521',
    });
  });

  it.each([
    ['a "token" that is no number', winner({ token: enc('elli') }), 'token: not a decimal integer'],
    ['no "token"', winner({}, ['token']), 'token: missing'],
    ['a "userId" that is no number', winner({ userId: enc('12a') }), 'userId: not a decimal integer'],
    ['a plain name', winner({ userNameSurname: 'Ayşe Kaya' }), 'userNameSurname: cannot be deciphered (FormatError)'],
    ['an answer time that is no whole number', winner({ answerTime: enc('4.5') }), 'answerTime: not a decimal integer'],
    ['a number where a text is due', winner({ userAvatarUrl: 3 }), 'userAvatarUrl: not a text'],
  ])('%s fails', (_name, json, message) => {
    // Given an error object, `toThrow` compares the message, so the exact wording is part of the
    // test.
    expect(() => WinnerListItem.fromJson(json)).toThrow(new HubPayloadError(message));
  });
});
