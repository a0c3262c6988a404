/**
 * The arguments with a negative number after an option that takes a value joined to it
 * (`--taps -3` as `--taps=-3`). The option parser would otherwise read "-3" as an option of
 * its own and answer with a puzzle; joined, the value reaches the option's own check, whose
 * message says what it needs.
 */
export function joinNegativeValues(
  argv: readonly string[],
  valueOptions: readonly string[],
): string[] {
  const joined: string[] = [];
  for (let index = 0; index < argv.length; index++) {
    const argument = argv[index];
    const next = argv[index + 1];
    if (valueOptions.includes(argument) && next !== undefined && /^-[\d.]/.test(next)) {
      joined.push(`${argument}=${next}`);
      index++;
    } else {
      joined.push(argument);
    }
  }
  return joined;
}
