// The language a country proposes. Only pt, en and es are languages of the application; the
// other rows exist so that such a country keeps the device's own language.

export class LocaleCode {
  readonly country: string | null;

  constructor(
    readonly language: string,
    country: string | null = null,
  ) {
    this.country = country || null;
    Object.freeze(this);
  }

  get code(): string {
    return this.country ? `${this.language}_${this.country}` : this.language;
  }

  toString(): string {
    return this.code;
  }

  igual(outro: LocaleCode | null | undefined): boolean {
    return !!outro && outro.language === this.language && outro.country === this.country;
  }
}

const LINHAS: readonly (readonly [string, string | null, readonly string[]])[] = [
  ['pt', null, ['BR']],
  ['pt', 'PT', ['PT', 'AO', 'MZ']],
  ['en', null, ['US', 'GB', 'AU', 'CA', 'IE', 'NZ', 'ZA', 'IN', 'SG', 'PH', 'NG', 'KE']],
  [
    'es',
    null,
    [
      'ES',
      'MX',
      'AR',
      'CO',
      'CL',
      'PE',
      'VE',
      'EC',
      'UY',
      'PY',
      'BO',
      'CR',
      'PA',
      'DO',
      'GT',
      'HN',
      'NI',
      'SV',
      'PR',
    ],
  ],
  ['de', null, ['DE', 'AT', 'CH', 'LI']],
  ['fr', null, ['FR', 'BE', 'LU', 'MC']],
  ['it', null, ['IT', 'SM']],
  ['ja', null, ['JP']],
  ['ko', null, ['KR']],
  ['tr', null, ['TR']],
  ['zh', null, ['CN', 'TW', 'HK', 'MO']],
];

const POR_PAIS: ReadonlyMap<string, LocaleCode> = new Map(
  LINHAS.flatMap(([idioma, pais, paises]) => paises.map((p) => [p, new LocaleCode(idioma, pais)] as const)),
);

export function localeForCountry(countryCode: string): LocaleCode | null {
  return POR_PAIS.get(countryCode.toUpperCase()) ?? null;
}

/** The number of countries in the table (a check that no row went missing). */
export const PAISES_COM_LOCALE = POR_PAIS.size;
