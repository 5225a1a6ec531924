/*
 * Checks how a device file's name is cleaned and how stem, separator and name share one length
 * limit.
 */
import { STORED_NAME_MAX, cleanFileName, storedFileName } from './stored-file-name';

describe('stored file names', () => {
  it.each<[string, string, string]>([
    ['a plain name', 'clip.mp4', 'clip.mp4'],
    ['blanks and brackets', 'My Video (1).mov', 'My_Video_1_.mov'],
    ['accents', 'été à Jacmel.jpg', 'ete_a_Jacmel.jpg'],
    ['path signs', '../../etc/passwd', 'etc_passwd'],
    ['a hidden name', '.profile', 'profile'],
    ['nothing usable', '???', 'file'],
    ['an empty name', '', 'file'],
  ])('cleans %s', (_, name, clean) => {
    expect(cleanFileName(name)).toBe(clean);
  });

  // The stem has 19 characters, which leaves 101 for the name: 97 letters plus the 4 of `.pdf`,
  // 120 in all.
  it.each([250, 1000])('caps a %i-character name and keeps its extension', (length) => {
    const name = 'a'.repeat(length - 4) + '.pdf';
    const stored = storedFileName('Stem012345202601112', name);
    expect(stored.length).toBe(STORED_NAME_MAX);
    expect(stored.startsWith('Stem012345202601112a')).toBe(true);
    expect(stored.endsWith('.pdf')).toBe(true);
  });

  // Four characters of stem and two of separator leave room for 114 letters; with no extension to
  // keep, the name is simply cut.
  it('counts the separator in the cap', () => {
    const stored = storedFileName('Stem', 'b'.repeat(300), '__');
    expect(stored.length).toBe(STORED_NAME_MAX);
    expect(stored.startsWith('Stem__b')).toBe(true);
  });
});
