import { Validators, FormControl } from '@angular/forms';
import {
  EMAIL_INVALID_MESSAGE,
  EMAIL_PATTERN,
  EMAIL_REQUIRED_MESSAGE,
  canSubmitSignup,
  emailMessage,
  isEmailAddress,
  judgeSignIn,
  newAccountBody,
  removeBlanks,
  savedId,
  siteDomain,
} from './auth-rules';

describe('e-mail pattern', () => {
  // The part after the last dot takes two to four lower-case letters, so 'info' passes while
  // 'travel' and 't' fail. Blanks before or after the address fail because the whole text has to
  // match.
  it.each([
    ['ana@kestrova.test', true],
    ['first.last+tag_1%x@mail-box.example.org', true],
    ['a@b.co', true],
    ['a@b.info', true],
    ['Ana@kestrova.test', false],
    ['ana@Kestrova.test', false],
    ['ana@kestrova.TEST', false],
    ['ana@kestrova.travel', false],
    ['ana@kestrova.t', false],
    ['ana.kestrova.test', false],
    ['@kestrova.test', false],
    ['ana@kestrova', false],
    ['ana@kestrova.test ', false],
    [' ana@kestrova.test', false],
    ['x ana@kestrova.test', false],
    ['<b>ana</b>@kestrova.test', false],
    ['', false],
  ])('%j accepted: %s', (address, accepted) => {
    expect(isEmailAddress(address)).toBe(accepted);
  });

  it.each([
    ['ana@kestrova.test', true],
    ['ANA@KESTROVA.TEST', false],
    ['pre ana@kestrova.test', false],
  ])('the form validator agrees with the rule for %j', (address, accepted) => {
    const control = new FormControl(address, [
      Validators.required,
      Validators.pattern(EMAIL_PATTERN),
    ]);
    expect(control.valid).toBe(accepted);
  });
});

describe('emailMessage', () => {
  // The results are dictionary keys, not display texts. An untouched control gives null whatever
  // its errors are.
  it.each([
    [false, { required: true }, null],
    [true, { required: true }, EMAIL_REQUIRED_MESSAGE],
    [true, { pattern: { requiredPattern: '' } }, EMAIL_INVALID_MESSAGE],
    [false, { pattern: { requiredPattern: '' } }, null],
    [true, null, null],
  ])('touched %s with %j shows %j', (touched, errors, message) => {
    expect(emailMessage({ touched, errors })).toBe(message);
  });
});

describe('removeBlanks', () => {
  it.each([
    ['ana maria', 'anamaria'],
    ['  ana\tma\nria\r\n ', 'anamaria'],
    ['ana', 'ana'],
    ['   ', ''],
    [null, ''],
  ])('%j becomes %j', (text, result) => {
    expect(removeBlanks(text)).toBe(result);
  });
});

describe('savedId', () => {
  // A key of 0 counts, so the rule can't be a simple truthiness test. NaN and blank text do not
  // count, and a list is refused even when its first element has an id.
  it.each([
    [{ id: 12, userName: 'new' }, '12'],
    [{ id: '12' }, '12'],
    [{ id: 0 }, '0'],
    [{ id: null }, null],
    [{ id: '  ' }, null],
    [{ id: Number.NaN }, null],
    [{ userName: 'new' }, null],
    ['<html>error page</html>', null],
    [[{ id: 1 }], null],
    [null, null],
  ])('%j has the key %j', (answer, id) => {
    expect(savedId(answer)).toBe(id);
  });
});

describe('judgeSignIn', () => {
  // A stand-in cipher: "enc:" + text opens, anything else was not made with the pass phrase.
  const decrypt = (text: string) => {
    // Drives judgeSignIn into its catch: a decrypt that throws has to end as a mismatch instead of
    // reaching the caller.
    if (text === 'boom') throw new Error('Malformed UTF-8 data');
    return text.startsWith('enc:') ? text.slice(4) : '';
  };
  const ana = { id: 1, email: 'ana@kestrova.test', password: 'enc:demo1234', active: true };

  // In the foreign cipher row decrypt gives '' and the typed password is '' too. The two are
  // equal, so only the rule that an empty plain text never matches keeps this from being a
  // sign-in. Emptiness is judged before shape, hence '' and {} give 'empty' while a text or a list
  // gives 'mismatch'.
  it.each([
    ['the matching password', ana, 'demo1234', 'match'],
    ['a different password', ana, 'demo12345', 'mismatch'],
    ['a password differing in case', ana, 'Demo1234', 'mismatch'],
    ['a foreign cipher text', { ...ana, password: 'plain' }, '', 'mismatch'],
    ['a cipher text that fails to open', { ...ana, password: 'boom' }, 'demo1234', 'mismatch'],
    ['no password field', { id: 1, email: 'ana@kestrova.test' }, 'demo1234', 'mismatch'],
    ['no id', { password: 'enc:demo1234' }, 'demo1234', 'mismatch'],
    ['a text answer', 'enc:demo1234', 'demo1234', 'mismatch'],
    ['a list answer', [ana], 'demo1234', 'mismatch'],
    ['a null answer', null, 'demo1234', 'empty'],
    ['an empty text answer', '', 'demo1234', 'empty'],
    ['an empty object', {}, 'demo1234', 'empty'],
  ])('%s gives %s', (_case, answer, typed, kind) => {
    expect(judgeSignIn<unknown>(answer, typed as string, decrypt).kind).toBe(kind);
  });

  it('hands back the whole record on a match', () => {
    const verdict = judgeSignIn(ana, 'demo1234', decrypt);
    expect(verdict).toEqual({ kind: 'match', record: ana });
  });
});

describe('newAccountBody', () => {
  it('keeps exactly the four fields in order, without blanks in the name and with the cipher text', () => {
    const body = newAccountBody(
      {
        userName: ' new  user\t',
        firstName: 'New <b>',
        email: 'new@kestrova.test',
        password: 'pw 1',
      },
      (text) => `enc(${text})`,
    );
    // Compared as a list of entries because toEqual on two objects would ignore the order of the
    // fields. Only the user name loses its blanks; 'pw 1' is encrypted with its blank kept.
    expect(Object.entries(body)).toEqual([
      ['userName', 'newuser'],
      ['firstName', 'New <b>'],
      ['email', 'new@kestrova.test'],
      ['password', 'enc(pw 1)'],
    ]);
  });
});

describe('canSubmitSignup', () => {
  // Each row changes one field of this passing state, so a refusal can be traced to that field
  // alone.
  const ready = {
    formValid: true,
    password: 'pw',
    confirmation: 'pw',
    loading: false,
    userNameTaken: false,
  };
  it.each([
    ['everything in order', {}, true],
    ['an invalid form', { formValid: false }, false],
    ['a confirmation that differs', { confirmation: 'pw2' }, false],
    ['a confirmation still empty', { confirmation: '' }, false],
    ['a sign-up under way', { loading: true }, false],
    ['a taken user name', { userNameTaken: true }, false],
  ])('%s: %s', (_case, change, allowed) => {
    expect(canSubmitSignup({ ...ready, ...change })).toBe(allowed);
  });
});

describe('siteDomain', () => {
  // The port belongs to the host and stays. 'kestrova.example' has no scheme, so URL parsing
  // throws and the text comes back unchanged.
  it.each([
    ['https://www.kestrova.example', 'www.kestrova.example'],
    ['http://localhost:4200', 'localhost:4200'],
    ['kestrova.example', 'kestrova.example'],
  ])('%s shows %s', (address, domain) => {
    expect(siteDomain(address)).toBe(domain);
  });
});
