// Issuing the invoices of a finished counter sale in the stand-in: the note's number in its
// series, the data checked as the tax authority would (a refusal gives a rejected note with the
// reason), then the authorisation with the signed XML — or a pending note while no certificate in
// its validity is configured, or when a test asked the authority to answer otherwise.
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import type { ConfiguracaoFiscal } from '../../server_client/protocol/fiscal/configuracao_fiscal';
import { NotaFiscal } from '../../server_client/protocol/fiscal/nota_fiscal';
import type { Uuid } from '../../server_client/runtime/valores';
import { cadastrosDaEmpresa } from '../cadastros/cadastros_simulados';
import type { ContextoChamada } from '../nucleo/contexto';
import { pdvDaEmpresa } from '../vendas/pdv_simulado';
import type { FiscalEmpresa } from './endpoints_fiscais';
import { tomarFalhaEmissao } from './falhas_emissao';
import {
  itensDeMercadoria,
  itensDeServico,
  type NumeracaoNota,
  type OrigemNota,
  RejeicaoNota,
  xmlNotaMercadoria,
  xmlNotaServico,
} from './notas_simuladas';

export type TipoNotaVenda = 'nfce' | 'nfe' | 'nfse';

const SERIE_PADRAO = '2';
const MODELO = { nfce: 65, nfe: 55 } as const;
const MOTIVO_SEM_CERTIFICADO =
  'Certificado digital ausente ou fora da validade: a nota aguarda a transmissão à SEFAZ.';

export function certificadoEmVigor(c: ConfiguracaoFiscal, agora = new Date()): boolean {
  return c.certificadoArquivo !== null && c.certificadoValidade !== null && c.certificadoValidade > agora;
}

/** The sale and everything of the company a note of it is built from. */
function origemDaVenda(
  ctx: ContextoChamada,
  empresaId: Uuid,
  fiscal: FiscalEmpresa,
  vendaId: Uuid,
): OrigemNota {
  const pdv = pdvDaEmpresa(ctx.estado, empresaId);
  const v = pdv.vendaDe(vendaId);
  const cadastros = cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados);
  const natureza = fiscal.naturezas.find((n) => n.padrao && n.ativa);
  return {
    empresa: ctx.estado.empresas.get(empresaId)!,
    configuracao: fiscal.configuracao,
    naturezaOperacao: natureza?.descricao ?? null,
    venda: v.venda,
    itens: pdv.itensAtivos(v),
    pagamentos: v.pagamentos,
    cliente: cadastros.clientes.find((c) => c.id === v.venda.clienteId) ?? null,
    servicos: cadastros.servicos,
  };
}

const serieDe = (tipo: TipoNotaVenda, c: ConfiguracaoFiscal) =>
  ({ nfce: c.serieNfce, nfe: c.serieNfe, nfse: c.serieNfse })[tipo] ?? SERIE_PADRAO;

const inicialDe = (tipo: TipoNotaVenda, c: ConfiguracaoFiscal) =>
  ({ nfce: c.numeroInicialNfce, nfe: c.numeroInicialNfe, nfse: c.numeroInicialNfse })[tipo] ?? 1;

/** The next number of the series; a rejected note's number was never used, so it comes again. */
function proximoNumero(fiscal: FiscalEmpresa, tipo: TipoNotaVenda, serie: string): number {
  const usados = fiscal.notas.filter((n) => n.tipo === tipo && n.serie === serie && n.status !== 'rejeitada');
  return usados.length ? Math.max(...usados.map((n) => n.numero)) + 1 : inicialDe(tipo, fiscal.configuracao);
}

function proximoNumeroNfse(fiscal: FiscalEmpresa): number {
  return fiscal.notas.reduce((maior, n) => Math.max(maior, n.numeroNfse ?? 0), 0) + 1;
}

const codigoAleatorio = (digitos: number) => Math.floor(Math.random() * 10 ** digitos);

const protocoloDe = (tipo: TipoNotaVenda, numero: number) =>
  `${tipo === 'nfse' ? 3 : tipo === 'nfe' ? 2 : 1}${String(numero).padStart(14, '0')}`;

/** The note's XML (with the key it gives) as the authority would authorise it now. */
function documento(o: OrigemNota, nota: NotaFiscal, numeroNfse: number, codigoNumerico: number, agora: Date) {
  const numeracao: NumeracaoNota = {
    numero: nota.numero,
    serie: nota.serie,
    emitidaEm: nota.emitidaEm ?? agora,
    codigoNumerico,
    protocolo: protocoloDe(nota.tipo as TipoNotaVenda, nota.numero),
    autorizadaEm: agora,
  };
  return nota.tipo === 'nfse'
    ? xmlNotaServico(o, numeracao, numeroNfse)
    : xmlNotaMercadoria(o, MODELO[nota.tipo as 'nfce' | 'nfe'], numeracao);
}

/** The cNF an NF-e's key was made with, so a later authorisation writes the same key. */
const codigoDaChave = (nota: NotaFiscal) =>
  nota.tipo !== 'nfse' && nota.chaveAcesso ? Number(nota.chaveAcesso.slice(35, 43)) : codigoAleatorio(8);

function autorizada(o: OrigemNota, fiscal: FiscalEmpresa, nota: NotaFiscal): NotaFiscal {
  const agora = new Date();
  const numeroNfse = nota.tipo === 'nfse' ? (nota.numeroNfse ?? proximoNumeroNfse(fiscal)) : null;
  const { chave, xml } = documento(o, nota, numeroNfse ?? 0, codigoDaChave(nota), agora);
  return new NotaFiscal({
    ...nota,
    status: 'autorizada',
    chaveAcesso: chave,
    numeroNfse,
    motivoRejeicao: null,
    autorizadaEm: agora,
    protocoloAutorizacao: protocoloDe(nota.tipo as TipoNotaVenda, nota.numero),
    xmlAssinado: new TextEncoder().encode(xml),
  });
}

const rejeitada = (nota: NotaFiscal, motivo: string) =>
  new NotaFiscal({ ...nota, status: 'rejeitada', motivoRejeicao: motivo, chaveAcesso: null });

/** Checks the sale's data by building the note as it would be issued; a refusal rejects it. */
function rejeicaoDe(o: OrigemNota, nota: NotaFiscal): { motivo: string } | { chave: string } {
  try {
    return { chave: documento(o, nota, 1, codigoAleatorio(8), new Date()).chave };
  } catch (e) {
    if (e instanceof RejeicaoNota) return { motivo: e.message };
    throw e;
  }
}

/** The note of a sale of one kind: the one already issued, else a new one as the authority answers. */
export function emitirNotaDaVenda(
  ctx: ContextoChamada,
  empresaId: Uuid,
  fiscal: FiscalEmpresa,
  tipo: TipoNotaVenda,
  vendaId: Uuid,
): NotaFiscal {
  const o = origemDaVenda(ctx, empresaId, fiscal, vendaId);
  if (o.venda.status !== 'finalizada') {
    throw new ValidacaoException({ mensagem: 'Só uma venda finalizada pode ter nota fiscal.' });
  }
  // The same sale's note is answered again, never issued twice; a rejected one may be tried anew.
  const existente = fiscal.notas.find(
    (n) => n.vendaId === vendaId && n.tipo === tipo && n.status !== 'cancelada' && n.status !== 'rejeitada',
  );
  if (existente) return existente;
  if (tipo === 'nfse' && itensDeServico(o.itens).length === 0) {
    throw new ValidacaoException({ mensagem: 'Esta venda não tem serviços para a NFS-e.' });
  }
  if (tipo !== 'nfse' && itensDeMercadoria(o.itens).length === 0) {
    throw new ValidacaoException({
      mensagem: 'Esta venda só tem serviços: emita a NFS-e em vez da nota de mercadorias.',
    });
  }
  const serie = serieDe(tipo, fiscal.configuracao);
  const agora = new Date();
  const base = new NotaFiscal({
    id: ctx.estado.novoId(),
    empresaId,
    tipo,
    numero: proximoNumero(fiscal, tipo, serie),
    serie,
    status: 'pendente',
    vendaId,
    emitidaEm: agora,
  });
  const conferida = rejeicaoDe(o, base);
  const falha = 'motivo' in conferida ? null : tomarFalhaEmissao(ctx.estado);
  let nota: NotaFiscal;
  if ('motivo' in conferida) nota = rejeitada(base, conferida.motivo);
  else if (falha?.status === 'rejeitada') nota = rejeitada(base, falha.motivo ?? '');
  else {
    // An NF-e's key exists before it is authorised; the NFS-e's comes with its number.
    const pendente = new NotaFiscal({ ...base, chaveAcesso: tipo === 'nfse' ? null : conferida.chave });
    if (falha) nota = new NotaFiscal({ ...pendente, motivoRejeicao: falha.motivo });
    else if (!certificadoEmVigor(fiscal.configuracao))
      nota = new NotaFiscal({ ...pendente, motivoRejeicao: MOTIVO_SEM_CERTIFICADO });
    else nota = autorizada(o, fiscal, pendente);
  }
  fiscal.notas = [...fiscal.notas, nota];
  return nota;
}

/** A pending note asked about again: authorised once a usable certificate is configured. */
export function consultarNotaPendente(
  ctx: ContextoChamada,
  empresaId: Uuid,
  fiscal: FiscalEmpresa,
  nota: NotaFiscal,
): NotaFiscal {
  if (nota.status !== 'pendente' || !certificadoEmVigor(fiscal.configuracao)) return nota;
  if (nota.vendaId === null) return nota;
  const o = origemDaVenda(ctx, empresaId, fiscal, nota.vendaId);
  try {
    return autorizada(o, fiscal, nota);
  } catch (e) {
    if (e instanceof RejeicaoNota) return rejeitada(nota, e.message);
    throw e;
  }
}
