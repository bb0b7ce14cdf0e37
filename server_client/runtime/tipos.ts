// Expected types are written as short texts ("Usuario", "Usuario?", "lista<texto>",
// "mapa<texto,NivelPermissao>") and parsed once into this form.
import { ArgumentError } from '../../core/erros';

export const TIPOS_BASE = [
  'inteiro',
  'real',
  'texto',
  'booleano',
  'dataHora',
  'bytes',
  'duracao',
  'uuid',
  'uri',
  'bigint',
] as const;
export type NomeTipoBase = (typeof TIPOS_BASE)[number];

export type TipoAnalisado =
  | {
      readonly forma: 'base';
      readonly nome: NomeTipoBase;
      readonly opcional: boolean;
      readonly texto: string;
    }
  | { readonly forma: 'classe'; readonly nome: string; readonly opcional: boolean; readonly texto: string }
  | {
      readonly forma: 'lista' | 'conjunto';
      readonly elemento: TipoAnalisado;
      readonly opcional: boolean;
      readonly texto: string;
    }
  | {
      readonly forma: 'mapa';
      readonly chave: TipoAnalisado;
      readonly valor: TipoAnalisado;
      readonly opcional: boolean;
      readonly texto: string;
    };

const cache = new Map<string, TipoAnalisado>();
const BASES: ReadonlySet<string> = new Set(TIPOS_BASE);

export function analisarTipo(texto: string): TipoAnalisado {
  const pronto = cache.get(texto);
  if (pronto) return pronto;
  const limpo = texto.replace(/\s+/g, '');
  const [tipo, resto] = ler(limpo, 0);
  if (resto !== limpo.length) throw new ArgumentError(`Tipo mal formado: ${texto}`);
  cache.set(texto, tipo);
  return tipo;
}

function ler(s: string, i: number): [TipoAnalisado, number] {
  const m = /^[A-Za-z_][A-Za-z0-9_.]*/.exec(s.slice(i));
  if (!m) throw new ArgumentError(`Tipo mal formado: ${s}`);
  const nome = m[0];
  let j = i + nome.length;
  let tipo: TipoAnalisado;
  if (nome === 'lista' || nome === 'conjunto' || nome === 'mapa') {
    if (s[j] !== '<') throw new ArgumentError(`Tipo mal formado: ${s}`);
    const [primeiro, k] = ler(s, j + 1);
    j = k;
    if (nome === 'mapa') {
      if (s[j] !== ',') throw new ArgumentError(`Tipo mal formado: ${s}`);
      const [valor, k2] = ler(s, j + 1);
      j = k2;
      if (s[j] !== '>') throw new ArgumentError(`Tipo mal formado: ${s}`);
      j++;
      const opcional = s[j] === '?';
      if (opcional) j++;
      tipo = {
        forma: 'mapa',
        chave: primeiro,
        valor,
        opcional,
        texto: `mapa<${primeiro.texto},${valor.texto}>${opcional ? '?' : ''}`,
      };
      return [tipo, j];
    }
    if (s[j] !== '>') throw new ArgumentError(`Tipo mal formado: ${s}`);
    j++;
    const opcional = s[j] === '?';
    if (opcional) j++;
    tipo = {
      forma: nome,
      elemento: primeiro,
      opcional,
      texto: `${nome}<${primeiro.texto}>${opcional ? '?' : ''}`,
    };
    return [tipo, j];
  }
  const opcional = s[j] === '?';
  if (opcional) j++;
  const texto = `${nome}${opcional ? '?' : ''}`;
  tipo = BASES.has(nome)
    ? { forma: 'base', nome: nome as NomeTipoBase, opcional, texto }
    : { forma: 'classe', nome, opcional, texto };
  return [tipo, j];
}

/** The same type without its optional mark. */
export function semOpcional(t: TipoAnalisado): TipoAnalisado {
  return t.opcional ? analisarTipo(t.texto.slice(0, -1)) : t;
}
