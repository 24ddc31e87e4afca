/*
 * Holds the signed-in customer and converts it between a network answer and a row of table User.
 * The two sources spell several keys differently and carry the connection date as a Date or as a
 * text, so each has its own factory; both feed the same constructor. toMap writes the row that
 * fromMap reads, except that booleans go out and integers are expected back. A connection date is
 * optional in an answer but required on both sides of the row conversion.
 */
import { parseDateTime } from '@/data/app-utils-date-time';
import { FormatError, NOVALUE, readBool, readRowBool, readText, show, writeBool, type FieldMap } from './field-readers';

/**
 * Fields are nullable but not optional, so whoever calls the constructor must name each one and
 * pass null where there is no value.
 */
export interface UserFields {
  login: string | null;
  /** Cipher text after a network sign-in, clear after a local one. */
  password: string | null;
  textPassword: string | null;
  /**
   * Written to column old_password, the one the background refresh of `Repository` takes from the
   * stored row to sign in again.
   */
  oldPassword: string | null;
  /**
   * Holds the NOVALUE text instead of null when the source has no value; birthPlace,
   * postalAddress, phone and the three image fields do the same.
   */
  email: string | null;
  lastName: string | null;
  firstNames: string | null;
  birthPlace: string | null;
  birthDate: string | null;
  sex: string | null;
  postalAddress: string | null;
  phone: string | null;
  /**
   * The fallback for an absent value depends on the factory: fromJson and fromMap pass different
   * texts.
   */
  mobile: string | null;
  profession: string | null;
  title: string | null;
  nationality: string | null;
  maritalStatus: string | null;
  /**
   * May be null after fromJson, but such a user cannot be written: toMap throws.
   */
  connectionDate: Date | null;
  hasAgreedToTerms: boolean | null;
  photo: string | null;
  idCardFront: string | null;
  idCardBack: string | null;
  shouldUpdateServer: boolean | null;
}

/** Columns of table User that the record writes, in the order `toMap` writes them. */
export const userColumns = [
  'login', 'password', 'old_password', 'text_password', 'email', 'nom', 'prenoms', 'lieu_naissance',
  'date_naissance', 'sexe', 'adresse_postale', 'telephone', 'mobile', 'profession', 'civilite', 'nationalite',
  'situation_matrimoniale', 'date_connexion', 'hasagreedtoterms', 'photo', 'idCardRecto', 'idCardVerso',
  'shouldUpdateServer',
] as const;

export type UserColumn = (typeof userColumns)[number];
/**
 * Ties toMap to the column list: a column added there without an entry in toMap does not compile.
 * The order of the entries is not checked.
 */
export type UserRow = Record<UserColumn, string | boolean | null>;

/** The signed-in customer. */
export class User implements UserFields {
  login!: string | null;
  password!: string | null;
  textPassword!: string | null;
  oldPassword!: string | null;
  email!: string | null;
  lastName!: string | null;
  firstNames!: string | null;
  birthPlace!: string | null;
  birthDate!: string | null;
  sex!: string | null;
  postalAddress!: string | null;
  phone!: string | null;
  mobile!: string | null;
  profession!: string | null;
  title!: string | null;
  nationality!: string | null;
  maritalStatus!: string | null;
  connectionDate!: Date | null;
  hasAgreedToTerms!: boolean | null;
  photo!: string | null;
  idCardFront!: string | null;
  idCardBack!: string | null;
  shouldUpdateServer!: boolean | null;

  constructor(fields: UserFields) {
    // Copies all fields at once; the `!` on the declarations means the compiler relies on the
    // UserFields parameter being complete.
    Object.assign(this, fields);
  }

  static fromJson(map: FieldMap): User {
    // Folds an absent entry into null, so the check below rejects only a value that is present and
    // not a Date, such as the text '2024-01-01'.
    const connection = map.dateConnexion ?? null;
    if (connection !== null && !(connection instanceof Date)) throw new TypeError('dateConnexion: date-time expected');
    return new User({
      login: readText(map, 'login'),
      password: readText(map, 'password'),
      textPassword: readText(map, 'textPassword'),
      oldPassword: readText(map, 'oldPassword'),
      email: readText(map, 'email', NOVALUE),
      lastName: readText(map, 'nom'),
      firstNames: readText(map, 'prenoms'),
      birthPlace: readText(map, 'lieuNaissance', NOVALUE),
      birthDate: readText(map, 'dateNaissance'),
      sex: readText(map, 'sexe'),
      postalAddress: readText(map, 'adressePostale', NOVALUE),
      phone: readText(map, 'telephone', NOVALUE),
      mobile: readText(map, 'mobile', ''),
      profession: readText(map, 'profession'),
      title: readText(map, 'civilite'),
      nationality: readText(map, 'nationalite'),
      maritalStatus: readText(map, 'situationMatrimoniale'),
      connectionDate: connection,
      hasAgreedToTerms: readBool(map, 'hasagreedtoterms'),
      photo: readText(map, 'photo', NOVALUE),
      idCardFront: readText(map, 'idCardRecto', NOVALUE),
      idCardBack: readText(map, 'idCardVerso', NOVALUE),
      shouldUpdateServer: readBool(map, 'shouldUpdateServer'),
    });
  }

  /**
   * Reads the column names with underscores (`old_password`, `lieu_naissance`), where fromJson
   * reads `oldPassword` and `lieuNaissance`. A key changed in one factory does not carry over to
   * the other.
   */
  static fromMap(map: FieldMap): User {
    const connection = readText(map, 'date_connexion');
    // Tested before the parser is called, so an absent date gives a FormatError that names the
    // column. An unreadable text such as 'hier' fails later, in parseDateTime, with the same error
    // type.
    if (connection === null) throw new FormatError('date_connexion: date-time text expected, got null');
    return new User({
      login: readText(map, 'login'),
      password: readText(map, 'password'),
      textPassword: readText(map, 'text_password'),
      oldPassword: readText(map, 'old_password'),
      email: readText(map, 'email', NOVALUE),
      lastName: readText(map, 'nom'),
      firstNames: readText(map, 'prenoms'),
      birthPlace: readText(map, 'lieu_naissance', NOVALUE),
      birthDate: readText(map, 'date_naissance'),
      sex: readText(map, 'sexe'),
      postalAddress: readText(map, 'adresse_postale', NOVALUE),
      phone: readText(map, 'telephone', NOVALUE),
      mobile: readText(map, 'mobile', NOVALUE),
      profession: readText(map, 'profession'),
      title: readText(map, 'civilite'),
      nationality: readText(map, 'nationalite'),
      maritalStatus: readText(map, 'situation_matrimoniale'),
      connectionDate: parseDateTime(connection),
      hasAgreedToTerms: readRowBool(map, 'hasagreedtoterms'),
      photo: readText(map, 'photo', NOVALUE),
      idCardFront: readText(map, 'idCardRecto', NOVALUE),
      idCardBack: readText(map, 'idCardVerso', NOVALUE),
      shouldUpdateServer: readRowBool(map, 'shouldUpdateServer'),
    });
  }

  /** The row map of table User (no id: SQLite numbers the row). */
  toMap(): UserRow {
    // Besides stopping a row that fromMap could not read back, this check narrows the type so that
    // toISOString can be called below. The result is UTC with milliseconds, for example
    // 2024-02-29T10:11:12.345Z.
    if (this.connectionDate === null) throw new FormatError('date_connexion: a connection date is required');
    return {
      login: this.login,
      password: this.password,
      old_password: this.oldPassword,
      text_password: this.textPassword,
      email: this.email,
      nom: this.lastName,
      prenoms: this.firstNames,
      lieu_naissance: this.birthPlace,
      date_naissance: this.birthDate,
      sexe: this.sex,
      adresse_postale: this.postalAddress,
      telephone: this.phone,
      mobile: this.mobile,
      profession: this.profession,
      civilite: this.title,
      nationalite: this.nationality,
      situation_matrimoniale: this.maritalStatus,
      date_connexion: this.connectionDate.toISOString(),
      hasagreedtoterms: writeBool(this.hasAgreedToTerms),
      photo: this.photo,
      idCardRecto: this.idCardFront,
      idCardVerso: this.idCardBack,
      shouldUpdateServer: writeBool(this.shouldUpdateServer),
    };
  }

  /** Descriptive text for log lines: never a password. */
  toString(): string {
    // A null name is printed as the word null.
    return `login is:${show(this.login)} nom is:${show(this.lastName)} prenoms is:${show(this.firstNames)}`;
  }
}
