/*
 * Tests which message a sign-in field shows, and when. Each case builds a small form with two
 * controls, hands its email control to the field, changes the control's value or touched state and
 * then reads the field's computed signals. No template is rendered, so the class is checked
 * through its signals alone.
 */
import es from '../../../assets/i18n/es.json';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { EMAIL_PATTERN } from '../auth-rules';
import { provideDictionaries } from '../../shared/testing/dictionaries';
import { AuthFieldComponent } from './auth-field.component';

const REQUIRED = 'Email address is a required to register with us.';
const INVALID = 'This is not a valid Email ID!';

function setup(type: 'email' | 'password' | 'text' = 'email', lang = 'en') {
  const form = new FormGroup({
    other: new FormControl('', { nonNullable: true }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)],
    }),
  });
  TestBed.configureTestingModule({ providers: provideDictionaries(lang) });
  // The Ionic elements do not render in jsdom; the class holds the behaviour.
  TestBed.overrideComponent(AuthFieldComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(AuthFieldComponent);
  // The inputs must be set before detectChanges: control is a required input, and ngOnInit, run by
  // that call, subscribes to this control's events. Without the subscription a later markAsTouched
  // would leave the computed message at its old value.
  fixture.componentRef.setInput('control', form.controls.email);
  fixture.componentRef.setInput('label', 'Email');
  fixture.componentRef.setInput('type', type);
  fixture.detectChanges();
  return { form, fixture, field: fixture.componentInstance };
}

describe('AuthFieldComponent', () => {
  it('says what is wrong with the address in the language the user chose', () => {
    const t = setup('email', 'es');
    t.form.controls.email.setValue('not-an-address');
    t.form.controls.email.markAsTouched();
    expect(t.field.shownMessage()).toBe(es.app.emailinvalid);
  });

  it.each([
    ['', REQUIRED],
    ['not-an-address', INVALID],
    ['Nia@kestrova.test', INVALID],
    ['nia@kestrova.test', null],
  ])('an e-mail field %j shows %j once touched, after another field was', (email, message) => {
    const t = setup();
    // Touching the sibling marks the whole group as touched, so the email control's own touch
    // further down no longer changes the group's state. The field has to notice it from the
    // control itself.
    t.form.controls.other.markAsTouched();
    t.form.controls.email.setValue(email);
    expect(t.field.shownMessage()).toBeNull();

    t.form.controls.email.markAsTouched();
    expect(t.field.shownMessage()).toBe(message);
    expect(!!t.field.addressMessage()).toBe(message !== null);
  });

  it('judges no address in a field that is not for e-mail', () => {
    const t = setup('password');
    t.form.controls.email.markAsTouched();
    expect(t.field.shownMessage()).toBeNull();
  });

  // The screen's message wins even over an address error. Only null lets the field fall back to
  // its own check, as in the last row, where the empty touched address gives REQUIRED.
  it.each([
    ['an empty touched address', '', 'Wrong password', 'Wrong password'],
    ['a good address', 'nia@kestrova.test', 'Wrong password', 'Wrong password'],
    ['no message of the screen', '', null, REQUIRED],
  ])('with %s it shows the message its screen gives first', (_case, email, given, shown) => {
    const t = setup();
    t.fixture.componentRef.setInput('message', given);
    t.form.controls.email.setValue(email);
    t.form.controls.email.markAsTouched();
    expect(t.field.shownMessage()).toBe(shown);
  });
});
