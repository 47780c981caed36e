/*
 * Checks that the text after the last dot, compared case-sensitively, decides the kind.
 */
import { fileTypeProvider } from './file_typ_mapping';

describe('fileTypeProvider', () => {
  // Without a dot the whole name counts as extension, so `pdf` matches; `mp4?token=1` does not.
  it.each([
    ['crop.PNG', 'other'],
    ['crop.png', 'image'],
    ['leaf.jpeg', 'image'],
    ['https://cdn.example/a/b/leaf.webp', 'image'],
    ['report.final.pdf', 'pdf'],
    ['clip.webm', 'video'],
    ['clip.mov', 'video'],
    ['pdf', 'pdf'],
    ['noextension', 'other'],
    ['archive.tar.gz', 'other'],
    ['trailingdot.', 'other'],
    ['https://cdn.example/v.mp4?token=1', 'other'],
  ])('%s is %s', (name, kind) => {
    expect(fileTypeProvider(name)).toBe(kind);
  });
});
