import { TestBed } from '@angular/core/testing';
import { LINK_CLIPBOARD, SHARE_PLUGIN, ShareSheet } from './share-sheet';

const request = {
  message: 'Road closed',
  subject: 'ana has shared',
  url: 'https://kestrova.example/post/12',
};

function setup(canShare: () => Promise<{ value: boolean }>, share = vi.fn(async () => undefined)) {
  const clipboard = { writeText: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SHARE_PLUGIN, useValue: { canShare, share } },
      { provide: LINK_CLIPBOARD, useValue: clipboard },
    ],
  });
  return { sheet: TestBed.inject(ShareSheet), share, clipboard };
}

describe('ShareSheet', () => {
  it('hands the sheet the subject, the message and the link', async () => {
    const { sheet, share, clipboard } = setup(async () => ({ value: true }));
    await sheet.share(request);
    expect(share).toHaveBeenCalledWith({
      title: 'ana has shared',
      text: 'Road closed',
      url: request.url,
    });
    expect(clipboard.writeText).not.toHaveBeenCalled();
  });

  it('leaves the message out when the post has no title', async () => {
    const { sheet, share } = setup(async () => ({ value: true }));
    await sheet.share({ ...request, message: null });
    expect(share).toHaveBeenCalledWith({
      title: 'ana has shared',
      text: undefined,
      url: request.url,
    });
  });

  it.each([
    ['the browser has no share API', async () => ({ value: false })],
    ['asking for the share API fails', async () => Promise.reject(new Error('unavailable'))],
  ])('copies the link when %s', async (_label, canShare) => {
    const { sheet, share, clipboard } = setup(canShare);
    await sheet.share(request);
    expect(share).not.toHaveBeenCalled();
    expect(clipboard.writeText).toHaveBeenCalledWith(request.url);
  });

  it('ignores a cancelled share without copying', async () => {
    const { sheet, clipboard } = setup(
      async () => ({ value: true }),
      vi.fn(async () => Promise.reject(new Error('Share canceled'))),
    );
    await expect(sheet.share(request)).resolves.toBeUndefined();
    expect(clipboard.writeText).not.toHaveBeenCalled();
  });
});
