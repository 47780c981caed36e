/**
 * The app's debug log: the lines a developer reads on a device's console,
 * kept (the last few hundred) where browser tests can read them too.
 */
const MAX_LINES = 500;

const lines: string[] = [];

export const debugLog = {
  write(line: string): void {
    lines.push(line);
    if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
    console.debug(line);
  },
  lines(): string[] {
    return [...lines];
  },
  clear(): void {
    lines.length = 0;
  },
};
