/**
 * How the Android property adder view asks for a new property's name: the frame installs the host's
 * own name sheet. The answer is undefined when the user gave up.
 */
export type NameAsker = () => Promise<string | undefined>;

let asker: NameAsker | undefined;

export function installNameAsker(next: NameAsker | undefined): void {
  asker = next;
}

/** Answers undefined when no asker is installed. */
export function askName(): Promise<string | undefined> {
  return asker ? asker() : Promise.resolve(undefined);
}
