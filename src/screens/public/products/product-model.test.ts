import { describe, expect, it } from 'vitest';
import { HOW_MUCH, headingAlignment, WHO_FOR } from './product-description';
import { cardHeight, descriptionsFor, productPageTitle, registrationLink } from './product-model';
import { productTable } from './product-table';

const description = (index: number) => productTable[index].description;

describe('descriptionsFor', () => {
  it.each(productTable.map((product, index) => [product.displayName, index] as const))('"%s" shows exactly its own description', (name, index) => {
    expect(descriptionsFor(name, productTable)).toEqual([description(index)]);
  });

  it.each([
    ['a name without a keyword shows none', 'Assurance Santé', []],
    ['the keyword in other letter case shows none', 'Kavo RETRAITE', []],
    ['the keyword in lower case shows none', 'kavo etude', []],
    ['two keywords show both, in catalogue order', 'Retraite et Etude', [0, 4]],
  ])('%s', (_, name, indexes) => {
    expect(descriptionsFor(name, productTable)).toEqual(indexes.map(description));
  });

  it('every display name holds its own keyword and no other', () => {
    for (const product of productTable) {
      expect(productTable.filter((other) => product.displayName.includes(other.keyword))).toEqual([product]);
    }
  });
});

describe('product page', () => {
  it('is titled "Produit " and the display name; subscribes on the platform\'s registration page', () => {
    expect(productPageTitle('Kavo Retraite')).toBe('Produit Kavo Retraite');
    expect(registrationLink('https://espace.example.ci')).toBe('https://espace.example.ci/nk/register');
  });

  it('centres the headings but the one about the premium, which is justified', () => {
    expect(headingAlignment(WHO_FOR)).toBe('center');
    expect(headingAlignment(HOW_MUCH)).toBe('justify');
  });

  it('the sixth card is 3 units shorter than the five before it', () => {
    expect(productTable.map((_, index) => cardHeight(index))).toEqual([190, 190, 190, 190, 190, 187]);
  });

  it('the pension description has three bullet lines, the second one larger, and a closing line', () => {
    const last = description(1).sections[3].lines;
    expect(last.map((line) => [line.kind, line.fontSize])).toEqual([
      ['paragraph', undefined],
      ['bullet', undefined],
      ['bullet', 13],
      ['bullet', undefined],
      ['closing', undefined],
    ]);
    expect(last.filter((line) => line.kind === 'bullet').every((line) => line.text.startsWith('• '))).toBe(true);
  });
});
