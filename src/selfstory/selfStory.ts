/** The self-story editor's rules: the layout button, the flags behind the checks, the checks. */
import type { SelfStoryDescriptor } from '../formshell/descriptors';
import { FormTexts } from '../formshell/texts';
import { CONTENT_TOO_LONG } from './texts';

const T = FormTexts.dramaSelf;

/** Each paragraph starts with this after the layout button. */
export const INDENT = ' '.repeat(8);

/**
 * Every line without the white space it starts with, indented by eight blanks and ended by a line
 * feed. A text that ends in a line feed gains one more, indented, empty line.
 */
export function layOut(content: string): string {
  return content
    .split('\n')
    .map((line) => INDENT + line.replace(/^\s+/, '') + '\n')
    .join('');
}

/** 0 or 1 each; the highlight and the checks read them. */
export type StoryFlags = { title: 0 | 1; content: 0 | 1; length: 0 | 1 };

export const NO_FLAGS: StoryFlags = { title: 0, content: 0, length: 0 };

export function titleFlag(title: string): 0 | 1 {
  return title.trim() !== '' ? 1 : 0;
}

/** The flags after typing into the content; an empty content leaves the length flag as it was. */
export function withContent(flags: StoryFlags, content: string): StoryFlags {
  const length = content.trim().length;
  if (length === 0) {
    return { ...flags, content: 0 };
  }
  return { ...flags, content: 1, length: length > T.contentMax ? 0 : 1 };
}

export const isLit = (flags: StoryFlags): boolean =>
  flags.title === 1 && flags.content === 1 && flags.length === 1;

/** One line per failed check: the title first, then the content. */
export function checkStory(flags: StoryFlags): string[] {
  const lines: string[] = [];
  if (flags.title === 0) {
    lines.push(T.titleInfo);
  }
  if (flags.content === 0) {
    lines.push(T.contentInfo);
  } else if (flags.length === 0) {
    lines.push(CONTENT_TOO_LONG);
  }
  return lines;
}

export function storyDescriptor(
  image: string,
  title: string,
  content: string,
): SelfStoryDescriptor {
  return {
    selfStory: {
      image,
      title,
      content,
      maxTitleLength: T.titleMax,
      maxContentLength: T.contentMax,
    },
  };
}
