// The whole register of Brazilian municipalities (IBGE's territorial division), read once from the
// data file shipped beside the stand-in: by state, in the order of their names, and by code.
import { readFileSync } from 'node:fs';
import { CODIGO_IBGE_UF, UFS, type Uf } from '../../core/unidades_federativas';

export interface MunicipioDoRegistro {
  readonly codigoIbge: string;
  readonly nome: string;
  readonly uf: Uf;
}

interface Registro {
  readonly porUf: ReadonlyMap<Uf, readonly MunicipioDoRegistro[]>;
  readonly porCodigo: ReadonlyMap<string, MunicipioDoRegistro>;
}

const UF_DO_CODIGO = new Map<string, Uf>(UFS.map((uf) => [String(CODIGO_IBGE_UF[uf]), uf]));
const ORDEM_NOMES = new Intl.Collator('pt-BR');

/** Reads the file's text: "code<TAB>name" lines, "#" lines being comments. */
export function lerRegistroMunicipios(texto: string): Registro {
  const porCodigo = new Map<string, MunicipioDoRegistro>();
  for (const linha of texto.split(/\r?\n/)) {
    if (linha === '' || linha.startsWith('#')) continue;
    const [codigoIbge = '', nome = ''] = linha.split('\t');
    const uf = UF_DO_CODIGO.get(codigoIbge.slice(0, 2));
    if (!/^\d{7}$/.test(codigoIbge) || !uf || nome.trim() === '') {
      throw new Error(`Linha inválida no registro de municípios: ${linha}`);
    }
    porCodigo.set(codigoIbge, { codigoIbge, nome: nome.trim(), uf });
  }
  const porUf = new Map<Uf, MunicipioDoRegistro[]>(UFS.map((uf) => [uf, []]));
  for (const m of porCodigo.values()) porUf.get(m.uf)!.push(m);
  for (const lista of porUf.values()) lista.sort((a, b) => ORDEM_NOMES.compare(a.nome, b.nome));
  return { porUf, porCodigo };
}

let registro: Registro | null = null;

function carregado(): Registro {
  registro ??= lerRegistroMunicipios(
    readFileSync(new URL('../dados/municipios_ibge.tsv', import.meta.url), 'utf8'),
  );
  return registro;
}

/** The state's municipalities, in the order of their names. */
export function municipiosDaUf(uf: Uf): readonly MunicipioDoRegistro[] {
  return carregado().porUf.get(uf) ?? [];
}

/** The municipality of that seven-digit code, if there is one. */
export function municipioPorCodigo(codigoIbge: string): MunicipioDoRegistro | undefined {
  return carregado().porCodigo.get(codigoIbge);
}
