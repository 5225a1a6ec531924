/*
 * Tests one photo of the history against faked services, with the real component and its template.
 * Clicks go through the rendered buttons, and the fake server's answer is given by hand, so the
 * state before and after it can be checked separately. The starting avatar is 'a1.png', which
 * makes 'old.png' a photo that has controls.
 */
import { TestBed } from '@angular/core/testing';
import { SAVE_FAILED } from '../profile-saves.service';
import { ProfileFakes, ana, setUpFakes } from '../testing/profile-fakes';
import { CustomerProfileComponent } from './customer-profile.component';

let fakes: ProfileFakes;

/**
 * Builds fresh fakes before the component, since it injects them on creation. Both inputs are
 * required, so they are set before the first change detection reads them.
 */
function item(image: string, id = 4) {
  fakes = setUpFakes();
  const fixture = TestBed.createComponent(CustomerProfileComponent);
  fixture.componentRef.setInput('image', image);
  fixture.componentRef.setInput('profileID', id);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, item: fixture.componentInstance };
}

describe('CustomerProfileComponent', () => {
  it('shows the stored photo; the current avatar has no controls', () => {
    const { el } = item('a1.png');
    expect(el.querySelector('img')?.getAttribute('src')).toMatch(/\/files\/download\/a1\.png$/);
    expect(el.querySelector('.controls')).toBeNull();
  });

  it('making another photo the avatar moves the controls to the former avatar', () => {
    const { fixture, el } = item('old.png');
    el.querySelector<HTMLButtonElement>('.use')!.click();
    fixture.detectChanges();

    // The whole record is sent with only profileImage replaced.
    expect(fakes.customers.update).toHaveBeenCalledWith({ ...ana, profileImage: 'old.png' });
    // The photo becomes the avatar on screen once the server has kept it.
    expect(fakes.common.customer.value?.profileImage).toBe('a1.png');
    fakes.customerUpdates[0].ok({ ...ana, profileImage: 'old.png' });
    fixture.detectChanges();
    expect(fakes.common.customer.value?.profileImage).toBe('old.png');
    // This item's photo is now the avatar, so its own controls disappear.
    expect(el.querySelector('.controls')).toBeNull();
    expect(fakes.api.fileUploadWithProgress).not.toHaveBeenCalled();
    expect(fakes.photos.add).not.toHaveBeenCalled();
  });

  // The answers are functions because the update they act on exists only after the click inside
  // the test.
  it.each<[string, () => void]>([
    ['refused', () => fakes.customerUpdates[0].failed()],
    ['failed', () => fakes.customerUpdates[0].subject.error(new Error('500'))],
  ])('a choice the server %s keeps the previous avatar with the message', (_, answer) => {
    const { fixture, el } = item('old.png');
    el.querySelector<HTMLButtonElement>('.use')!.click();
    answer();
    fixture.detectChanges();
    // toBe compares identity: the held record was never replaced, not even by an equal copy.
    expect(fakes.common.customer.value).toBe(ana);
    expect(el.querySelector('.controls')).not.toBeNull();
    expect(TestBed.inject(ProfileFakes.savesToken).problem()?.message).toBe(SAVE_FAILED);
  });

  it('deletes its history record at once, by id', () => {
    const { el } = item('old.png', 9);
    el.querySelector<HTMLButtonElement>('.remove')!.click();
    expect(fakes.photos.delete).toHaveBeenCalledExactlyOnceWith(9);
  });

  // Starts with controls on screen, then publishes null as logout does; the view has to follow the
  // subject.
  it('shows no controls while nobody is held', () => {
    const { fixture, el } = item('old.png');
    fakes.common.customer.next(null);
    fixture.detectChanges();
    expect(el.querySelector('.controls')).toBeNull();
  });
});
