function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** Compares two runs of decimal digits by their value, however long they are. */
function compareDigitRuns(a: string, b: string): number {
  const left = a.replace(/^0+/, '');
  const right = b.replace(/^0+/, '');
  if (left.length !== right.length) return left.length - right.length;
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * Natural order of texts such as suite numbers: runs of digits compare by
 * their numeric value (so "2" comes before "10"), every other character by its
 * UTF-16 code, and a text that is a prefix of the other comes first. Absent
 * texts count as empty. `Intl.Collator` with `numeric` is not used on purpose:
 * it ignores case and punctuation differences and would reorder "PH-3" style
 * numbers against the platform's own lists.
 *
 * Texts that differ only in leading zeros ("01" and "1") are told apart by
 * their code units at the end, so the order stays total and sorting stable.
 */
export function compareNatural(a: string | undefined, b: string | undefined): number {
  const left = a ?? '';
  const right = b ?? '';
  let i = 0;
  let j = 0;
  while (i < left.length && j < right.length) {
    const lc = left.charCodeAt(i);
    const rc = right.charCodeAt(j);
    if (isDigit(lc) && isDigit(rc)) {
      let iEnd = i;
      while (iEnd < left.length && isDigit(left.charCodeAt(iEnd))) iEnd++;
      let jEnd = j;
      while (jEnd < right.length && isDigit(right.charCodeAt(jEnd))) jEnd++;
      const byValue = compareDigitRuns(left.slice(i, iEnd), right.slice(j, jEnd));
      if (byValue !== 0) return byValue;
      i = iEnd;
      j = jEnd;
      continue;
    }
    if (lc !== rc) return lc - rc;
    i++;
    j++;
  }
  const leftRest = left.length - i;
  const rightRest = right.length - j;
  if (leftRest !== rightRest) return leftRest - rightRest;
  return left < right ? -1 : left > right ? 1 : 0;
}
