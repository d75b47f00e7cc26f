import { passwordStrength } from './passwordStrength';

const SIGN_UP_SPECIALS = '@#$%^&=./<>!*';

describe('password strength', () => {
  it.each([
    ['empty', '', 0],
    ['blanks only count as empty', '   ', 0],
    ['one character', 'a', 0.25],
    ['five characters', 'abcde', 0.25],
    ['six characters', 'abcdef', 0.5],
    ['seven, with blanks around that do not count', '  abcdefg  ', 0.5],
    ['eight without a capital, digit or sign', 'abcdefgh', 0.75],
    ['eight without a sign', 'Abcdefg1', 0.75],
    ['eight without a digit', 'Abcdefg#', 0.75],
    ['eight without a capital', 'abcdef1#', 0.75],
    ['eight with all three', 'Pelk582#', 1.0],
    ['a sign outside the set', 'Pelk582,', 0.75],
  ])('%s', (_case, text, strength) => {
    expect(passwordStrength(text, SIGN_UP_SPECIALS)).toBe(strength);
  });
});
