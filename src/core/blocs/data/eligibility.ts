/** Products on which no advance may be asked for, by the first three digits of the policy number. */
export const advanceRefusedPrefixes: ReadonlySet<string> = new Set(
  (
    '110 112 116 162 166 168 210 212 216 218 220 224 230 234 241 242 243 246 247 248 260 330 331 332 333 334 360 ' +
    '710 713 715 717 720 722 724 726 731 732 742 745 752 755 760 766 770 772 773 774 776 777 778 782 784 786 791'
  ).split(' '),
);

/** Products on which no partial surrender may be asked for. */
export const partialSurrenderRefusedPrefixes: ReadonlySet<string> = new Set(
  (
    '110 112 116 120 122 130 140 162 166 168 310 312 330 331 332 333 334 360 ' +
    '731 732 742 745 752 755 770 772 773 774 776 777 778 793'
  ).split(' '),
);

/** Whether the product of the policy allows the request; the prefix alone decides. */
export function isAllowedByPrefix(policyNumber: number | string, refused: ReadonlySet<string>): boolean {
  return !refused.has(String(policyNumber).substring(0, 3));
}
