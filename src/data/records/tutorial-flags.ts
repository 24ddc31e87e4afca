/*
 * Converts between a row of table Tutorial and a record of boolean flags. The column list drives
 * the types, both factories and the written map, so flag names and column names are the same.
 * Reading expects the integers of a row, whereas writing yields booleans.
 */
import { readRowBool, type FieldMap } from './field-readers';

/** Columns of table Tutorial (besides its id), in declaration order. */
export const tutorialColumns = [
  'hasSeenMenuPrincipal', 'hasSeenLoginScreen', 'hasSeenTolaTolaMainMenu', 'hasSeenTolaTolaProfile',
  'hasSeenTolaTolaContracts', 'hasSeenTolaTolaMessages', 'hasSeenTolaTolaPaiement', 'hasSeenKavoVieNews',
  'hasSeenNosProduits', 'hasSeenNosAgences', 'hasSeenReglages', 'hasSeenContactezNous',
] as const;

/**
 * The union of the listed names; it exists only because the list is `as const`, which keeps each
 * literal.
 */
export type TutorialFlagName = (typeof tutorialColumns)[number];
export type TutorialFlagsFields = Record<TutorialFlagName, boolean>;

/** The twelve first-run flags, one row of table Tutorial. */
export class TutorialFlags implements TutorialFlagsFields {
  /**
   * Adding a column to the list makes the class fail to compile until its field is declared here
   * too.
   */
  hasSeenMenuPrincipal!: boolean;
  hasSeenLoginScreen!: boolean;
  hasSeenTolaTolaMainMenu!: boolean;
  hasSeenTolaTolaProfile!: boolean;
  hasSeenTolaTolaContracts!: boolean;
  hasSeenTolaTolaMessages!: boolean;
  hasSeenTolaTolaPaiement!: boolean;
  hasSeenKavoVieNews!: boolean;
  hasSeenNosProduits!: boolean;
  hasSeenNosAgences!: boolean;
  hasSeenReglages!: boolean;
  hasSeenContactezNous!: boolean;

  constructor(fields: TutorialFlagsFields) {
    Object.assign(this, fields);
  }

  /** Every flag false: the row stored when the table is empty. */
  static unseen(): TutorialFlags {
    return new TutorialFlags(Object.fromEntries(tutorialColumns.map((name) => [name, false])) as TutorialFlagsFields);
  }

  /**
   * A stored 1 reads true and a 0 reads false.
   */
  static fromMap(map: FieldMap): TutorialFlags {
    return new TutorialFlags(
      Object.fromEntries(tutorialColumns.map((name) => [name, readRowBool(map, name)])) as TutorialFlagsFields,
    );
  }

  toMap(): TutorialFlagsFields {
    // Comparing with true writes false for anything else, so a flag left undefined still gives a
    // boolean. Keys come out in column order.
    return Object.fromEntries(tutorialColumns.map((name) => [name, this[name] === true])) as TutorialFlagsFields;
  }
}
