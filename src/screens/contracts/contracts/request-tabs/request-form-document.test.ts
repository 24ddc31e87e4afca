/*
 * Checks the request form's HTML and the PDF made from it. The first tests build the page from
 * fixed values and read its cells, boxes and pictures back through jsdom. The last one runs the
 * real converter in a temporary directory and inspects the file with the pdftotext and pdfimages
 * commands, so both must be installed where the tests run.
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeFiles } from '@/platform/files/files.node';
import { PdfMakeHtmlToPdf } from '@/platform/html-to-pdf/html-to-pdf.web';
import { buildRequestFormHtml, type RequestFormValues } from './request-form-document';

const pixel = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/**
 * The first names hold an opening tag and an ampersand, so a value inserted without escaping would
 * not come back literally in the PDF text.
 */
const advance: RequestFormValues = {
  variant: 'advance',
  logo: pixel,
  customerSignature: pixel,
  companySignature: pixel,
  today: '26/12/2026',
  lastName: 'KOUAMÉ',
  firstNames: 'Koffi <b>&',
  phone: '0707451230',
  policyNumber: 75120348,
  maximum: '245000,00 FCFA',
  amount: '25000',
  months: '6',
};

const surrender: RequestFormValues = { ...advance, variant: 'partialSurrender', maximum: '310000', amount: '20000', months: '' };

/**
 * textContent decodes entities but keeps spaces, so the expected cells are written as read,
 * trailing blanks included.
 */
function cellsOf(html: string): string[] {
  const doc = new JSDOM(html).window.document;
  return [...doc.querySelectorAll('td')].map((td) => td.textContent ?? '');
}

describe('the request form document', () => {
  it.each([
    ['advance', advance, ["Valeur de l'avance maximum : 245000,00 FCFA ", 'Montant demandé : 25000 F CFA ', 'Valeur de rachat partiel maximum: FCFA', 'Montant demandé : FCFA']],
    ['partial surrender', surrender, ["Valeur de l'avance maximum : FCFA", 'Montant demandé : FCFA', 'Valeur de rachat partiel maximum: 310000', 'Montant demandé :20000 FCFA ']],
  ] as const)('the %s variant fills its own box and leaves the other with its fixed texts', (_name, values, cells) => {
    const html = buildRequestFormHtml(values);
    expect(cellsOf(html)).toEqual(expect.arrayContaining([...cells]));
    const doc = new JSDOM(html).window.document;
    // The boxes come in document order, advance first, which is why the advance variant expects
    // true then false.
    const boxes = [...doc.querySelectorAll('input[type="checkbox"]')].map((box) => box.hasAttribute('checked'));
    expect(boxes).toEqual(values.variant === 'advance' ? [true, false] : [false, true]);
  });

  it('prints every value as text, absent ones as nothing, and leaves out empty images', () => {
    const html = buildRequestFormHtml({ ...advance, phone: 'NOVALUE', lastName: null, firstNames: '"><script>x</script>', customerSignature: '' });
    const doc = new JSDOM(html).window.document;
    expect(doc.querySelector('script')).toBeNull();
    // The null last name prints as nothing, but the space joining the two names stays: hence two
    // spaces after the colon.
    expect(cellsOf(html)).toEqual(expect.arrayContaining(['Nom et prénoms :  "><script>x</script>', 'Téléphone : ']));
    // Of the three pictures only the empty customer signature is dropped, which leaves the logo
    // and the company signature.
    expect(doc.querySelectorAll('img')).toHaveLength(2);
    expect(html).toContain('Créé le : 26/12/2026');
    expect(html).toContain('Fait à Abidjan, le 26/12/2026');
  });

  describe('as a PDF', () => {
    let root: string;
    beforeAll(async () => {
      root = await mkdtemp(path.join(tmpdir(), 'request-form-'));
    });
    afterAll(() => rm(root, { recursive: true, force: true }));

    it('carries its headings and the values as real text, markup printed literally', async () => {
      // Node has no DOM of its own, so the converter is handed a jsdom window.
      const converter = new PdfMakeHtmlToPdf(new NodeFiles(root), () => new JSDOM('').window);
      const file = await converter.convert(buildRequestFormHtml(advance), '75120348_avance.pdf');
      // Lines wrap inside the table cells: compare the words.
      const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
      // The title may wrap after the slash, and the collapsed line break then leaves one space
      // there.
      expect(text).toMatch(/FORMULAIRE DE PRESTATIONS AVANCE\/ ?RACHAT PARTIEL/);
      for (const expected of [
        'IDENTITE DU SOUSCRIPTEUR',
        'RACHAT PARTIEL',
        'Nom et prénoms : KOUAMÉ Koffi <b>&',
        'Numéro Police : 75120348',
        'Montant demandé : 25000 F CFA',
        "Durée de remboursement de l'avance Mois 6",
        'RESERVE A KAVO Vie Assurances',
      ]) {
        expect(text).toContain(expected);
      }
      const images = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' });
      // The listing starts with two header lines, which slice(2) drops. The count is a minimum
      // because pdfimages lists a picture's transparency mask as a row of its own.
      expect(images.trim().split('\n').slice(2).length).toBeGreaterThanOrEqual(3);
    });
  });
});
