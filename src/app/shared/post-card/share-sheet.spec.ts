/*
 * Checks how a share request ends up: handed to the sharing plugin, copied as a link, or reported
 * as failed. The plugin, the clipboard, the desktop flag, the toasts and the translations are all
 * replaced through dependency injection, so a test picks a route by what the stubs answer. The
 * outcome is then read from the resolved value, the calls on the stubs and the recorded toasts.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ToastService } from '../toast/toast.service';
import { COPY_LINKS, LINK_CLIPBOARD, SHARE_PLUGIN, ShareSheet } from './share-sheet';

const request = {
  message: 'Road closed',
  subject: 'ana has shared',
  url: 'https://kestrova.example/post/12',
};

/**
 * With no options the plugin shares successfully, the clipboard accepts the text and the app is
 * not on a desktop. The translate stub puts 't:' before the key, so the toasts show which key was
 * used and that it went through translation.
 */
function setup(
  canShare: () => Promise<{ value: boolean }>,
  options: {
    share?: ReturnType<typeof vi.fn>;
    desktop?: boolean;
    writeText?: () => Promise<void>;
  } = {},
) {
  const share = options.share ?? vi.fn(async () => undefined);
  const clipboard = { writeText: vi.fn(options.writeText ?? (async () => undefined)) };
  const toasts: string[][] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SHARE_PLUGIN, useValue: { canShare, share } },
      { provide: LINK_CLIPBOARD, useValue: clipboard },
      { provide: COPY_LINKS, useValue: options.desktop ?? false },
      {
        provide: ToastService,
        useValue: {
          basicToast: async (header: string, message: string, color: string) =>
            void toasts.push([header, message, color]),
        },
      },
      { provide: TranslateService, useValue: { instant: (key: string) => `t:${key}` } },
    ],
  });
  return { sheet: TestBed.inject(ShareSheet), share, clipboard, toasts };
}

describe('ShareSheet', () => {
  it('hands the sheet the subject, the message and the link', async () => {
    const { sheet, share, clipboard, toasts } = setup(async () => ({ value: true }));
    await expect(sheet.share(request)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: 'ana has shared',
      text: 'Road closed',
      url: request.url,
    });
    expect(clipboard.writeText).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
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

  // In the third row the plugin could share, but the desktop flag is tested first, so the link is
  // copied anyway. A rejected canShare counts as a plain no.
  it.each<[string, () => Promise<{ value: boolean }>, boolean]>([
    ['the browser has no share API', async () => ({ value: false }), false],
    ['asking for the share API fails', async () => Promise.reject(new Error('unavailable')), false],
    ['it runs in a desktop browser', async () => ({ value: true }), true],
  ])('copies the link and says so when %s', async (_label, canShare, desktop) => {
    const { sheet, share, clipboard, toasts } = setup(canShare, { desktop });
    await expect(sheet.share(request)).resolves.toBe('copied');
    expect(share).not.toHaveBeenCalled();
    expect(clipboard.writeText).toHaveBeenCalledWith(request.url);
    // The toast is not awaited by share, but the stub records it synchronously when called, so it
    // is already in the list here.
    expect(toasts).toEqual([['t:notice.linkcopied', 't:notice.linkcopieddetails', 'success']]);
  });

  it('says so once when the link cannot be copied either', async () => {
    const { sheet, toasts } = setup(async () => ({ value: false }), {
      // This rules out the clipboard API alone. The sheet then tries a selection copy through
      // document.execCommand, so 'failed' also relies on the test DOM not reporting that copy as
      // done.
      writeText: async () => Promise.reject(new Error('denied')),
    });
    await expect(sheet.share(request)).resolves.toBe('failed');
    expect(toasts).toEqual([['t:notice.linknotcopied', 't:notice.linknotcopied', 'danger']]);
  });

  it('ignores a cancelled share without copying', async () => {
    const { sheet, clipboard, toasts } = setup(async () => ({ value: true }), {
      share: vi.fn(async () => Promise.reject(new Error('Share canceled'))),
    });
    // A rejected share is swallowed and still counts as 'shared', because the sheet was offered;
    // copying afterwards would surprise a user who had just cancelled.
    await expect(sheet.share(request)).resolves.toBe('shared');
    expect(clipboard.writeText).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
