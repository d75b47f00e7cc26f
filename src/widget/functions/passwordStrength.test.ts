/*
 * Pins the rating in steps by trimmed length and character classes, then the flag that
 * ratePassword derives from it and from the flag's previous value.
 */
import { passwordStrength, ratePassword, REGISTRATION_SPECIALS } from './passwordStrength';

describe('the strength of a new password', () => {
  it.each([
    ['', 0],
    ['     ', 0],
    ['a', 0.25],
    ['Ab1#x', 0.25],
    // blanks around the text do not count
    ['  Ab1#x  ', 0.25],
    ['Ab1#xy', 0.5],
    ['Ab1#xyz', 0.5],
    ['Ab1#xyz ', 0.5],
    ['Ab1#xyzw', 1],
    ['Pelk582#', 1],
    ['Pelk582^', 1],
    ['Pelk5823', 0.75],
    ['pelk582#', 0.75],
    ['Pelkabc#', 0.75],
    // a sign that is not among the form's specials
    ['Pelk582!', 0.75],
    ['PELK582%', 1],
  ])('%j rates %s', (text, level) => {
    expect(passwordStrength(text, REGISTRATION_SPECIALS)).toBe(level);
  });

  // The text stays the same and only the set changes: "Pelk582!" has eight characters, a capital
  // and a digit, so "!" in the set lifts it from 0.75 to 1.
  it("the special set is the caller's", () => {
    expect(passwordStrength('Pelk582!', '!')).toBe(1);
    expect(passwordStrength('Pelk582#', '!')).toBe(0.75);
  });

  // 0.75 keeps whatever the flag was, so both starting values are tried.
  it.each([
    ['1.0 sets the flag', 'Pelk582#', false, true],
    ['0.75 keeps a set flag', 'Pelk5823', true, true],
    ['0.75 keeps a clear flag', 'Pelk5823', false, false],
    ['0.5 clears it', 'Pelk58', true, false],
    ['0.25 clears it', 'Pe', true, false],
    ['empty clears it', '', true, false],
  ])('%s', (_case, text, wasStrong, strong) => {
    expect(ratePassword(text, REGISTRATION_SPECIALS, wasStrong).strong).toBe(strong);
  });
});
