import { TestBed } from '@angular/core/testing';
import { PHOTO_FAILED, SAVE_FAILED, UPLOAD_FAILED } from '../profile-saves.service';
import { ProfileFakes, ana, setUpFakes } from '../testing/profile-fakes';
import { ProfileUploadComponent } from './profile-upload.component';

let fakes: ProfileFakes;
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

async function chosen(data: unknown) {
  fakes = setUpFakes();
  const fixture = TestBed.createComponent(ProfileUploadComponent);
  fixture.detectChanges();
  const tile = fixture.componentInstance;
  const done = tile.uploadDp();
  (await fakes.lastDialog()).closeWith(data);
  await done;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, tile, el };
}

describe('ProfileUploadComponent', () => {
  it('closing the cropper without a picture leaves the tile idle at once', async () => {
    const { tile, el } = await chosen({ imagedata: '' });
    expect(tile.uploading()).toBe(false);
    expect(el.querySelector('.idle')).not.toBeNull();
    expect(fakes.api.fileUploadWithProgress).not.toHaveBeenCalled();
  });

  it('shows the percentage rising, then makes the photo the avatar and adds it to the history', async () => {
    const { fixture, tile, el } = await chosen({ imagedata: PICTURE });
    expect(el.querySelector('.idle')).toBeNull();

    fakes.uploads[0].progress(1, 3);
    fixture.detectChanges();
    expect(el.querySelector('.percent')?.textContent).toBe('33%');
    fakes.uploads[0].progress(3, 3);
    fixture.detectChanges();
    expect(el.querySelector('.percent')?.textContent).toBe('100%');

    fakes.uploads[0].answer();
    fixture.detectChanges();
    expect(tile.uploading()).toBe(false);
    expect(el.querySelector('.idle')).not.toBeNull();
    expect(fakes.customers.update).toHaveBeenCalledWith({ ...ana, profileImage: 'STEM.png' });
    // The new avatar shows once its save is kept.
    expect(fakes.common.customer.value?.profileImage).toBe('a1.png');
    fakes.customerUpdates[0].ok({ ...ana, profileImage: 'STEM.png' });
    expect(fakes.common.customer.value?.profileImage).toBe('STEM.png');
    expect(fakes.photos.add).toHaveBeenCalledWith({
      customerId: 1,
      id: null,
      imageName: 'STEM.png',
    });
  });

  it('a failed upload returns to idle, changes no record and keeps the picture for another try', async () => {
    const { tile } = await chosen({ imagedata: PICTURE });
    fakes.uploads[0].fail();
    expect(tile.uploading()).toBe(false);
    expect(fakes.customers.update).not.toHaveBeenCalled();

    const saves = TestBed.inject(ProfileFakes.savesToken);
    expect(saves.problem()?.message).toBe(UPLOAD_FAILED);
    saves.problem()?.retry();
    expect(tile.uploading()).toBe(true);
    expect(fakes.common.dataURItoBlob).toHaveBeenLastCalledWith(PICTURE);
  });

  it('a history entry the server refuses is reported while the avatar stays changed', async () => {
    await chosen({ imagedata: PICTURE });
    fakes.uploads[0].answer();
    fakes.customerUpdates[0].ok({ ...ana, profileImage: 'STEM.png' });
    fakes.photoAdds[0].failed();
    const saves = TestBed.inject(ProfileFakes.savesToken);
    expect(saves.problem()?.message).toBe(PHOTO_FAILED);
    expect(fakes.common.customer.value?.profileImage).toBe('STEM.png');
  });

  it('an avatar save the server refuses keeps the previous avatar and is offered again', async () => {
    await chosen({ imagedata: PICTURE });
    fakes.uploads[0].answer();
    fakes.customerUpdates[0].failed();
    const saves = TestBed.inject(ProfileFakes.savesToken);
    expect(saves.problem()?.message).toBe(SAVE_FAILED);
    expect(fakes.common.customer.value).toBe(ana);
    saves.problem()?.retry();
    expect(fakes.customers.update).toHaveBeenLastCalledWith({ ...ana, profileImage: 'STEM.png' });
  });
});
