/*
 * Checks the rules behind the profile page as tables of inputs and expected results, calling the
 * functions directly and rendering no component. In each table a row supplies the callback's
 * arguments in order and fills the placeholders of the test title. Users come from profileUser,
 * called with just the fields a case depends on. French texts are mostly compared literally, so
 * rewording one in the code means changing it here too. The one piece of shared state touched is
 * console.log, which is put back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FormEmptyState, FormFieldInvalidState, FormFieldValidState, FormLoadingState, FormSubmitEmptyState } from '@/core/blocs/form/form-states';
import { Constants } from '@/core/ui/constants';
import { allCountries, countryByCode, pickerStartCode, searchCountries, shortCountryName } from './countries';
import { chosenItem, civilityItems, editorOf, sentValue, type TextEditor } from './profile-editors';
import { compactDate, displayBirthDate, parseBirthDate, pickerStartDate, FIRST_PICKER_DATE } from './profile-dates';
import { dateLineShown, headerExpansion, headerScale } from './profile-header-model';
import { headerPhoto, missingPictureText, storedPicture } from './profile-pictures';
import { idCardToastDue, lockToast, nationalityFlag, profileRow, profileRows, rowSubtitle, PASSWORD_MASK, type ProfileKey } from './profile-rows';
import { emptySelection, statusLineShown, toggleKey } from './profile-selection';
import { initialStatus, nextStatus, STATUS_RED, submitDecision } from './profile-status';
import { profileUser } from './profile-user.test-support';

describe('the data rows', () => {
  // An empty second phone number has its own text, while the NOVALUE marker is shown as it is. A
  // null name becomes NOVALUE through the row's remembered function. A date that cannot be read as
  // a full one, such as 1990, is shown unchanged, and the password mask has the same length
  // whatever the password.
  it.each([
    ['datenaissance', { birthDate: '19900105' }, '05/01/1990'],
    ['datenaissance', { birthDate: '05/01/1990' }, '05/01/1990'],
    ['datenaissance', { birthDate: '1990' }, '1990'],
    ['telephone2', { mobile: '' }, 'Aucun numéro ajouté'],
    ['telephone2', { mobile: 'NOVALUE' }, 'NOVALUE'],
    ['mail', { email: 'NOVALUE' }, 'NOVALUE'],
    ['nom', { lastName: null }, 'NOVALUE'],
    ['password', { password: 'anything at all, long or short' }, PASSWORD_MASK],
    ['password', { password: 'x' }, PASSWORD_MASK],
  ] as const)('%s of %o shows %s', (key, changes, shown) => {
    expect(rowSubtitle(profileUser(changes), key)).toBe(shown);
  });

  // Labels are compared as a whole list, so adding, removing or moving a row fails here.
  it('lists the fourteen keys in the order of the rows; the password is remembered as its mask only', () => {
    expect(profileRows.map((row) => row.label)).toEqual([
      'Pays:', 'Civilité:', 'Nom:', 'Prénoms:', 'Date de naissance:', 'Lieu de naissance:', 'Email:', 'Profession:',
      'Téléphone 1:', 'Téléphone 2:', 'Situation Matrimoniale:', 'Recto:', 'Verso:', 'Mot de passe actuel:',
    ]);
    // The row's function ignores the user it is given, so neither of the two password fields can
    // reach the selection.
    expect(profileRow('password').remembered(profileUser({ password: 'v1:cipher', textPassword: 'clair123' }))).toBe(PASSWORD_MASK);
  });

  // The padlock and the toast are set independently: pays has an open padlock yet needs an
  // amendment, and telephone1 has a closed one yet does not. The toast follows amendmentOnly, so
  // it cannot be derived from the lock.
  it.each([
    ['nom', 'closed-blue', "cette information n'est modifiable que par avenant"],
    ['pays', 'open-grey', "cette information n'est modifiable que par avenant"],
    ['datenaissance', 'closed-blue', "cette information n'est modifiable que par avenant"],
    ['telephone1', 'closed-blue', 'cette information est modifiable sans avenant'],
    ['profession', 'open-grey', 'cette information est modifiable sans avenant'],
    ['password', 'open-grey', 'cette information est modifiable sans avenant'],
  ] as const)('the padlock of %s is %s and says %s', (key, lock, toast) => {
    expect(profileRow(key).lock).toBe(lock);
    expect(lockToast(profileRow(key))).toBe(toast);
  });

  // BURKINABE has no flag here although the country picker does start on bf for it; the two
  // lookups do not cover the same nationalities.
  it.each([
    ['IVOIRIENNE', 'ci'],
    ['LIBANAISE', 'lb'],
    ['MAROCAINE', 'ma'],
    ['BURKINABE', null],
    [null, null],
  ])('the flag of %s is %s', (nationality, flag) => {
    expect(nationalityFlag(nationality)).toBe(flag);
  });

  // A PNG's and a JPEG's first bytes, and "ABC": Base64 of bytes that are no picture.
  const png = 'iVBORw0KGgo=';
  const jpeg = '/9j/4A==';
  // One bad side is enough for the toast, whether it is absent, empty or holds bytes that are no
  // picture. It stays away when both sides hold one, and the two may be of different formats.
  it.each([
    [{ idCardFront: 'NOVALUE', idCardBack: png }, true],
    [{ idCardFront: png, idCardBack: 'NOVALUE' }, true],
    [{ idCardFront: '', idCardBack: png }, true],
    [{ idCardFront: png, idCardBack: 'QUJD' }, true],
    [{ idCardFront: png, idCardBack: jpeg }, false],
  ])('the identity-card toast for %o: %s', (changes, due) => {
    expect(idCardToastDue(profileUser(changes))).toBe(due);
  });
});

describe('birth dates, never logged', () => {
  // Both stored forms must give the same compact date. 31 February has to come back as null,
  // whereas a plain JavaScript Date would roll it over to 3 March.
  it.each([
    ['19780412', '19780412'],
    ['12/04/1978', '19780412'],
    ['19780231', null],
    ['NOVALUE', null],
    [null, null],
  ])('%s reads as %s', (stored, compact) => {
    const date = parseBirthDate(stored);
    expect(date === null ? null : compactDate(date)).toBe(compact);
  });

  it('opens the picker on its first date when the stored date is missing or before 1945', () => {
    // 1930 is a valid date but lies before the picker's range, so it is treated like a missing one
    // rather than opening the picker outside its limits.
    expect(pickerStartDate('19300101')).toEqual(FIRST_PICKER_DATE);
    expect(pickerStartDate(null)).toEqual(FIRST_PICKER_DATE);
    expect(compactDate(pickerStartDate('19900105'))).toBe('19900105');
  });

  it('writes nothing to the console', () => {
    const logged: unknown[] = [];
    const original = console.log;
    console.log = (...args: unknown[]) => logged.push(args);
    try {
      displayBirthDate('19780412');
      // Months count from zero in this constructor, so 3 is April.
      compactDate(new Date(1978, 3, 12));
    } finally {
      // Restored in finally so that a throwing call cannot leave the replacement in place for the
      // tests that follow.
      console.log = original;
    }
    expect(logged).toEqual([]);
  });
});

describe('selection', () => {
  // Toggles the keys one after another from the empty selection and drops clearedField. A key
  // given twice is therefore deselected again, and an empty list returns emptySelection itself.
  const select = (keys: ProfileKey[]) => keys.reduce((s, key) => toggleKey(s, key, `valeur de ${key}`).selection, emptySelection);

  it('keeps selection order; a key selected again moves to the end', () => {
    const selection = select(['nom', 'mail', 'telephone2']);
    expect(selection.keys).toEqual(['nom', 'mail', 'telephone2']);
    // The second mail removes it, leaving nom and telephone2; the third adds it at the end.
    const again = select(['nom', 'mail', 'telephone2', 'mail', 'mail']);
    expect(again.keys).toEqual(['nom', 'telephone2', 'mail']);
  });

  // Form fields are not named like the row keys. The phones are shifted by one: row telephone1
  // clears field telephone, and row telephone2 clears field telephone1, so mixing up the two names
  // would clear the wrong number.
  it.each([
    ['telephone1', 'telephone'],
    ['telephone2', 'telephone1'],
    ['pays', 'nationalite'],
    ['datenaissance', 'date_naissance'],
    ['situationMatrimoniale', 'situation_matrimoniale'],
    ['profession', 'profession'],
  ] as const)('deselecting %s clears the form field %s and forgets its value', (key, field) => {
    const selected = toggleKey(emptySelection, key, 'v').selection;
    const toggled = toggleKey(selected, key, 'v');
    expect(toggled.clearedField).toBe(field);
    expect(toggled.selection.keys).toEqual([]);
    // The map is checked as well as the key list, because the two are updated separately and must
    // stay in step.
    expect(toggled.selection.values.has(key)).toBe(false);
  });

  // The first row meets all three conditions; each later row breaks exactly one of them: settled,
  // a key selected, and the change tab being open.
  it.each([
    [1, false, 1, true],
    [1, true, 1, false],
    [1, false, 0, false],
    [0, false, 1, false],
  ])('the status line on tab %i (settling %s) with %i keys: %s', (tab, settling, count, shown) => {
    expect(statusLineShown(tab, settling, select((['nom'] as ProfileKey[]).slice(0, count)))).toBe(shown);
  });
});

describe('the status line and the submit rule', () => {
  // The starting status uses a text and colour that no rule produces, so a row expecting 'avant'
  // and 'gris' proves that the status was left alone. That holds for loading and for a valid nom,
  // which has no text of its own. An error text must come through unchanged, line break and
  // trailing space included.
  it.each([
    [new FormEmptyState(), initialStatus],
    [new FormSubmitEmptyState(), { text: "Veuillez d'abord remplir le formulaire ci-dessous", color: Constants.accentGold }],
    [new FormFieldValidState('mail', 'a@b.ci'), { text: 'Email modifié', color: Constants.primaryBlue }],
    [new FormFieldValidState('telephone', '0707070707'), { text: 'Premier numéro de téléphone modifié', color: Constants.primaryBlue }],
    [new FormFieldValidState('telephone1', '0707070707'), { text: 'Second numéro de téléphone modifié', color: Constants.primaryBlue }],
    [new FormFieldValidState('password', 'secret'), { text: 'Mot de passe modifié', color: Constants.primaryBlue }],
    [new FormFieldValidState('nom', 'KONÉ'), { text: 'avant', color: 'gris' }],
    [new FormFieldInvalidState('telephone', 'Veuillez entrer un numéro de téléphone valide\nVoir champ téléphone '), { text: 'Veuillez entrer un numéro de téléphone valide\nVoir champ téléphone ', color: STATUS_RED }],
    [new FormLoadingState(), { text: 'avant', color: 'gris' }],
  ])('after %s', (state, expected) => {
    expect(nextStatus({ text: 'avant', color: 'gris' }, state)).toEqual(expected);
  });

  // An empty map must not confirm, although it contains no invalid field. The picture toast
  // depends on a card key being present, not on its value: in the last row idCardVerso is valid
  // and nom causes the refusal, yet the toast is due.
  it.each([
    [[], { kind: 'empty', pictureWaitToast: false }],
    [[['telephone', true]], { kind: 'confirm' }],
    [[['telephone', true], ['mail', false]], { kind: 'empty', pictureWaitToast: false }],
    [[['idCardRecto', false]], { kind: 'empty', pictureWaitToast: true }],
    [[['idCardVerso', true], ['nom', false]], { kind: 'empty', pictureWaitToast: true }],
  ] as const)('validity %j gives %j', (entries, decision) => {
    expect(submitDecision(new Map(entries))).toEqual(decision);
  });
});

describe('editors', () => {
  // Names and places are sent in capitals, accents kept, while mail and password keep their case.
  // The last two columns differ for lieuNaissance, so field and rule must not be swapped.
  it.each([
    ['nom', 'Kouamé', 'KOUAMÉ', 'nom', 'nom'],
    ['lieuNaissance', 'bouaké', 'BOUAKÉ', 'lieuNaissance', 'lieu_naissance'],
    ['telephone1', '0707', '0707', 'telephone', 'telephone'],
    ['telephone2', '0505', '0505', 'telephone1', 'telephone1'],
    ['mail', 'Moi@Example.ci', 'Moi@Example.ci', 'mail', 'mail'],
    ['password', 'Secret1', 'Secret1', 'password', 'password'],
  ] as const)('%s sends %s as %s under %s / %s', (key, typed, sent, field, rule) => {
    // The cast checks nothing at run time, so a key added to this table must belong to a text
    // editor.
    const editor = editorOf(key) as TextEditor;
    expect(sentValue(editor, typed)).toBe(sent);
    expect([editor.field, editor.rule]).toEqual([field, rule]);
  });

  // The NOVALUE marker must not appear as editable text, and a stored password is never offered
  // for editing.
  it('seeds an absent value as an empty field and the password always empty', () => {
    expect((editorOf('mail') as TextEditor).initial(profileUser({ email: 'NOVALUE' }))).toBe('');
    expect((editorOf('password') as TextEditor).initial(profileUser())).toBe('');
  });

  // A remembered choice wins over the stored title. A stored title in another spelling, here the
  // mixed-case one, leaves nothing chosen.
  it.each([
    [undefined, 'MADAME', 'MADAME'],
    ['MADEMOISELLE', 'MADAME', 'MADEMOISELLE'],
    [undefined, 'Monsieur', undefined],
  ])('a civility remembered %s over %s shows %s', (remembered, current, shown) => {
    expect(chosenItem(civilityItems, remembered, current)).toBe(shown);
  });
});

describe('countries', () => {
  // A nationality the picker does not know, such as GHANEENNE here, falls back to ci.
  it.each([
    ['IVOIRIENNE', 'ci'],
    ['LIBANAISE', 'lb'],
    ['MAROCAINE', 'ma'],
    ['BURKINABE', 'bf'],
    ['GHANEENNE', 'ci'],
  ])('the picker starts for %s on %s', (nationality, code) => {
    expect(pickerStartCode(nationality)).toBe(code);
  });

  // A country carries two names: Benin is the one sent to the form, Bénin the one shown. Replacing
  // the first by the second would break the match with the form's table.
  it("sends the names the form bloc's nationality table knows, shows French names and dialling codes", () => {
    expect(countryByCode('ci')).toMatchObject({ name: "Côte d'Ivoire", dialling: '+225' });
    expect(countryByCode('bf')?.name).toBe('Burkina Faso');
    expect(countryByCode('bj')).toMatchObject({ name: 'Benin', label: 'Bénin' });
    expect(countryByCode('ma')?.label).toBe('Maroc');
    // A lower bound, so that the list can gain or lose an entry without failing the test.
    expect(allCountries.length).toBeGreaterThan(240);
  });

  // The limit lies between the two rows: 20 characters get the dots, 19 do not.
  it.each([
    ['12345678901234567890', '12345678901234567890...'],
    ['1234567890123456789', '1234567890123456789'],
  ])('%s is shown as %s', (name, shown) => {
    expect(shortCountryName(name)).toBe(shown);
  });

  // The first search checks that bj is among the results, since other names may match too; a full
  // dialling code has to give exactly one country.
  it('finds a country by its name without accents or by its dialling code', () => {
    expect(searchCountries(allCountries, 'benin').map((c) => c.code)).toContain('bj');
    expect(searchCountries(allCountries, '+225').map((c) => c.code)).toEqual(['ci']);
  });
});

describe('pictures', () => {
  // After the absent values come texts that are not well-formed Base64: foreign characters,
  // surplus padding, missing padding and padding alone. Each has to give null rather than throw.
  it.each([[''], [null], ['NOVALUE'], ['pas du base64 !'], ['QUJD='], ['QQ'], ['====']])('%j counts as no picture', (stored) => {
    expect(storedPicture(stored)).toBeNull();
  });

  it('decodes a stored JPEG', () => {
    // The leading bytes mark a JPEG and the last two are filler. The media type is found from the
    // bytes, as the stored text does not name one.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]).toString('base64');
    expect(storedPicture(jpeg)).toEqual({ bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]), mediaType: 'image/jpeg' });
  });

  it('says why a side has no picture', () => {
    expect(missingPictureText('')).toBe("Vous n'avez pas encore choisi d'image");
    expect(missingPictureText('appareil indisponible')).toBe("Erreur pendant le choix de l'image appareil indisponible");
  });

  // Only the exact text MASCULIN gives the male avatar; a missing sex gets the female one.
  it.each([
    ['MASCULIN', 'male'],
    ['FEMININ', 'female'],
    [null, 'female'],
  ])('without photo, %s shows the %s avatar', (sex, avatar) => {
    expect(headerPhoto(null, sex)).toBe(avatar);
  });
});

describe('the header', () => {
  // At 100 pixels, 44 of 144 are left, which is about 30.6 % and a scale of about 0.24, below the
  // 40 % the date line needs. At 500 the clamp keeps the result at 0 instead of going negative.
  it.each([
    [0, 100, 0.8, true],
    [72, 50, 0.4, true],
    [100, (44 * 100) / 144, (0.8 * 44) / 144, false],
    [144, 0, 0, false],
    [500, 0, 0, false],
  ])('scrolled by %i of 144: %f %% expanded, scale %f, date line %s', (scrollTop, expansion, scale, dateShown) => {
    const p = headerExpansion(scrollTop, 144);
    // Compared with a tolerance, because these divisions are not exact in floating point.
    expect(p).toBeCloseTo(expansion);
    expect(headerScale(p)).toBeCloseTo(scale);
    expect(dateLineShown(p)).toBe(dateShown);
  });
});
