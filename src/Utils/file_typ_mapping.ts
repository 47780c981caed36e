/** The kind of a file from its extension (case-sensitive): "image", "video", "pdf" or "other". */
const IMAGE = new Set(['jpeg', 'jpg', 'png', 'webp']);
const VIDEO = new Set(['mp4', 'avi', 'mkv', 'flv', 'mov', 'webm', 'wmv']);

export type FileKind = 'image' | 'video' | 'pdf' | 'other';

export function fileTypeProvider(nameOrUrl: string): FileKind {
  const extension = nameOrUrl.slice(nameOrUrl.lastIndexOf('.') + 1);
  if (IMAGE.has(extension)) return 'image';
  if (VIDEO.has(extension)) return 'video';
  if (extension === 'pdf') return 'pdf';
  return 'other';
}
