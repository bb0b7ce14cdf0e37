// The fiscal side of the stand-in server, per company, in memory: the fiscal configuration (the
// certificate kept as bytes; it, its password and the CSC tokens are never answered back, only
// whether each is set), the NFS-e readiness answer, the SEFAZ diagnostics' raw texts, the
// operation natures and the invoices of the counter's finished sales. No tax authority is
// reached: a note is authorised when a certificate in its validity is configured, else it stays
// pending.
import { CampoDuplicadoException } from '../../server_client/protocol/core/campo_duplicado_exception';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { AmbienteFiscal } from '../../server_client/protocol/fiscal/ambiente_fiscal';
import { ConfiguracaoFiscal } from '../../server_client/protocol/fiscal/configuracao_fiscal';
import { ConfiguracaoFiscalResumo } from '../../server_client/protocol/fiscal/configuracao_fiscal_resumo';
import { NaturezaOperacaoFiscal } from '../../server_client/protocol/fiscal/natureza_operacao_fiscal';
import { NotaFiscal } from '../../server_client/protocol/fiscal/nota_fiscal';
import { StatusNotaFiscal } from '../../server_client/protocol/fiscal/status_nota_fiscal';
import { TipoCertificadoFiscal } from '../../server_client/protocol/fiscal/tipo_certificado_fiscal';
import { TipoNotaFiscal } from '../../server_client/protocol/fiscal/tipo_nota_fiscal';
import { VerificacaoCredenciamentoNfse } from '../../server_client/protocol/fiscal/verificacao_credenciamento_nfse';
import type { Uuid } from '../../server_client/runtime/valores';
import { cadastrosDaEmpresa } from '../cadastros/cadastros_simulados';
import {
  type Argumentos,
  type ContextoChamada,
  type EndpointSimulado,
  exigirUsuario,
} from '../nucleo/contexto';
import type { EstadoSimulador } from '../nucleo/estado';
import { inteiroPositivoOuNada, TAMANHO, textoOpcional } from '../nucleo/validacao_simulada';
import { certificadoAbre } from './abertura_certificado';
import { CERTIFICADO_TESTE_PFX } from './certificado_teste';
import {
  certificadoEmVigor,
  consultarNotaPendente,
  emitirNotaDaVenda,
  type TipoNotaVenda,
} from './emissao_notas';

/**
 * 262,144 bytes. A file of exactly this size is still accepted, since only a greater length is
 * refused.
 */
const LIMITE_CERTIFICADO_BYTES = 256 * 1024;
/**
 * The names accepted for the regime when one is sent; sending none is also valid.
 */
const REGIMES_IBS_CBS = new Set(['integralSimples', 'hibrido', 'integralRegular']);

/**
 * One company's live record, shared by all its calls. Code here replaces configuracao with a new
 * object on each write and does not edit it in place; configuracaoFiscal.salvar compares
 * references to notice a change, so an edit in place would go unseen.
 */
export interface FiscalEmpresa {
  configuracao: ConfiguracaoFiscal;
  naturezas: NaturezaOperacaoFiscal[];
  notas: NotaFiscal[];
}

/**
 * Keyed by the server state, so two simulators in one process do not share fiscal data, and the
 * data can be collected together with its state.
 */
const porEstado = new WeakMap<EstadoSimulador, Map<Uuid, FiscalEmpresa>>();

/** The company's fiscal data in a server state (tests read and seed it). */
export function fiscalDaEmpresa(estado: EstadoSimulador, empresaId: Uuid): FiscalEmpresa {
  let todas = porEstado.get(estado);
  if (!todas) {
    todas = new Map();
    porEstado.set(estado, todas);
  }
  let f = todas.get(empresaId);
  if (!f) {
    // A Map keeps insertion order, so the demo company is the first one registered in the state.
    // Any other company starts with an empty configuration and has to send its own certificate.
    const demo = estado.empresas.keys().next().value === empresaId;
    f = {
      configuracao: demo ? configuracaoDemo(empresaId) : new ConfiguracaoFiscal({ empresaId }),
      naturezas: [],
      notas: [],
    };
    // Kept at first use, so that later calls get this same object and what they assign to it
    // lasts.
    todas.set(empresaId, f);
  }
  return f;
}

const CERTIFICADO_RECUSADO = 'Certificado inválido ou senha incorreta.';

/**
 * The demo company issues every invoice out of the box, in the test environment: the test
 * certificate, valid for years (its password is not seeded: it comes from the settings screen), and the
 * CFOP and ICMS codes of a sale inside the state for the lines that carry none.
 */
function configuracaoDemo(empresaId: Uuid): ConfiguracaoFiscal {
  // Counted from the first access and not from a fixed date, so the demo certificate does not run
  // out as time goes by. On 29 February 2028 the result would be 1 March 2038, as that year has no
  // such day.
  const validade = new Date();
  validade.setFullYear(validade.getFullYear() + 10);
  return new ConfiguracaoFiscal({
    empresaId,
    tipoCertificado: 'a1',
    certificadoArquivo: CERTIFICADO_TESTE_PFX,
    certificadoNomeArquivo: 'certificado-teste.pfx',
    certificadoValidade: validade,
    ambiente: 'homologacao',
    cfop: '5102',
    csosnIcms: '102',
    cstIcms: '00',
    aliquotaIcms: 18,
  });
}

/** The caller's company and its fiscal data; who may call is declared in `regras_acesso.ts`. */
function doChamador(ctx: ContextoChamada) {
  // The company comes from the signed-in user and not from the arguments, so a call cannot name
  // another company. The record returned is the stored one: assigning to its fields changes the
  // server's state.
  const { empresaId } = exigirUsuario(ctx);
  return { empresaId, fiscal: fiscalDaEmpresa(ctx.estado, empresaId) };
}

/** A text as sent, trimmed and bounded; blank is none. */
function texto(valor: unknown, rotulo: string, limite: number = TAMANHO.nome): string | null {
  return textoOpcional(valor, rotulo, limite);
}

/** A secret as sent (blanks kept); none, empty or blank keeps the stored one. */
function segredo(valor: unknown, guardado: string | null): string | null {
  // With 'tok' stored, '   ' gives back 'tok', while ' abc ' is kept with its blanks, since they
  // may be part of a password. Passing null as the stored value turns this into a test of whether
  // a new secret was sent.
  if (typeof valor !== 'string' || valor.trim() === '') return guardado;
  if (valor.length > TAMANHO.descricao) throw new ValidacaoException({ mensagem: 'Segredo longo demais.' });
  return valor;
}

function numeroInicial(valor: unknown): number | null {
  return inteiroPositivoOuNada(valor, 'O número inicial');
}

function aliquota(valor: unknown, rotulo: string): number | null {
  // None stays none and is not turned into 0, which is a rate of its own.
  if (valor == null) return null;
  const n = Number(valor);
  // Both ends are allowed: 0 and 100 pass, 100.5 does not. The finite check is needed because NaN
  // would slip through both comparisons.
  if (!Number.isFinite(n) || n < 0 || n > 100) {
    throw new ValidacaoException({ mensagem: `${rotulo} deve ficar entre 0 e 100.` });
  }
  return n;
}

function resumo(c: ConfiguracaoFiscal): ConfiguracaoFiscalResumo {
  // The summary is made by taking fields out: the ids and the four secret values are named here,
  // and whatever is left is passed on. A new secret field in the configuration must be added to
  // this list, or it would go along with the public ones.
  const {
    id: _id,
    empresaId: _empresa,
    certificadoArquivo,
    certificadoSenha,
    cscTokenHomologacao,
    cscTokenProducao,
    ...publicos
  } = c;
  // The flags compare with null, so an unset secret has to be stored as null; undefined would be
  // reported as set.
  return new ConfiguracaoFiscalResumo({
    ...publicos,
    temCertificado: certificadoArquivo !== null,
    temSenha: certificadoSenha !== null,
    temCscTokenHomologacao: cscTokenHomologacao !== null,
    temCscTokenProducao: cscTokenProducao !== null,
  });
}

/** The new configuration of `configuracaoFiscal.salvar`, every argument checked before it is kept. */
async function configuracaoSalva(
  args: Argumentos,
  atual: ConfiguracaoFiscal,
  empresaId: string,
): Promise<ConfiguracaoFiscal> {
  const certificadoArquivo = (args.certificadoArquivo as Uint8Array | null) ?? null;
  // The password that will be stored: the one sent, or the current one when none was sent. The
  // branches below decide whether it has to be proved against a file.
  const certificadoSenha = segredo(args.certificadoSenha, atual.certificadoSenha);
  // Stays null when no file is sent, and spreading null further down adds nothing, so the stored
  // file and its name survive.
  let novoCertificado: { certificadoArquivo: Uint8Array; certificadoNomeArquivo: string } | null = null;
  // The cheap checks on name, size and password come first, and the costly opening runs only for a
  // file that passed them. Without a file, a stored certificate is opened again only if a
  // different password came.
  if (certificadoArquivo !== null) {
    const nome = texto(args.certificadoNomeArquivo, 'O nome do certificado') ?? '';
    // Judges the ending of the name alone, in either case: 'Loja.PFX' passes and 'loja.txt' does
    // not. A missing name became an empty text above and fails here too.
    if (!/\.(pfx|p12)$/i.test(nome)) {
      throw new ValidacaoException({ mensagem: 'Envie o certificado A1 como arquivo .pfx ou .p12.' });
    }
    if (certificadoArquivo.length === 0 || certificadoArquivo.length > LIMITE_CERTIFICADO_BYTES) {
      throw new ValidacaoException({ mensagem: 'Arquivo de certificado vazio ou grande demais.' });
    }
    // A new certificate comes with its own password, never the old one's.
    const senhaNova = segredo(args.certificadoSenha, null);
    if (senhaNova === null) {
      throw new ValidacaoException({ mensagem: 'Informe a senha do certificado.' });
    }
    // The company goes along as the owner of the check, which lets the opening tell one company's
    // files from another's. This is one of the two places where the function waits, and other
    // calls may change the configuration meanwhile.
    if (!(await certificadoAbre(certificadoArquivo, senhaNova, { dono: empresaId })))
      throw new ValidacaoException({ mensagem: CERTIFICADO_RECUSADO });
    novoCertificado = { certificadoArquivo, certificadoNomeArquivo: nome };
  } else if (
    atual.certificadoArquivo !== null &&
    certificadoSenha !== null &&
    certificadoSenha !== atual.certificadoSenha &&
    !(await certificadoAbre(atual.certificadoArquivo, certificadoSenha, { dono: empresaId }))
  ) {
    // A new password of the stored certificate must open it.
    throw new ValidacaoException({ mensagem: CERTIFICADO_RECUSADO });
  }
  // Checked after the certificate, so when both are wrong the caller hears about the certificate
  // first.
  const regime = texto(args.regimeApuracaoIbsCbsSimplesNacional, 'O regime do IBS/CBS');
  if (regime !== null && !REGIMES_IBS_CBS.has(regime)) {
    throw new ValidacaoException({ mensagem: 'Regime de apuração do IBS/CBS desconhecido.' });
  }
  // Later entries win: the current configuration, then the new file and its name, then the
  // arguments. The fields listed below are taken from the call, and only the type, the password
  // and the two tokens fall back on stored values. Since a new object is built, an argument
  // refused halfway leaves the stored configuration as it was.
  return new ConfiguracaoFiscal({
    ...atual,
    ...novoCertificado,
    tipoCertificado:
      args.tipoCertificado == null
        ? atual.tipoCertificado
        : TipoCertificadoFiscal.fromJson(args.tipoCertificado),
    certificadoSenha,
    certificadoValidade: (args.certificadoValidade as Date | null) ?? null,
    ambiente: AmbienteFiscal.fromJson(args.ambiente),
    cscIdHomologacao: texto(args.cscIdHomologacao, 'O id do CSC'),
    cscTokenHomologacao: segredo(args.cscTokenHomologacao, atual.cscTokenHomologacao),
    cscIdProducao: texto(args.cscIdProducao, 'O id do CSC'),
    cscTokenProducao: segredo(args.cscTokenProducao, atual.cscTokenProducao),
    emitirNfceAutomaticamente: args.emitirNfceAutomaticamente === true,
    documentoAutorizado: texto(args.documentoAutorizado, 'O documento do autorizado'),
    emailContador: texto(args.emailContador, 'O e-mail do contador'),
    observacaoPadrao: texto(args.observacaoPadrao, 'A observação', TAMANHO.observacao),
    serieNfce: texto(args.serieNfce, 'A série', 3),
    numeroInicialNfce: numeroInicial(args.numeroInicialNfce),
    serieNfe: texto(args.serieNfe, 'A série', 3),
    numeroInicialNfe: numeroInicial(args.numeroInicialNfe),
    serieNfse: texto(args.serieNfse, 'A série', 5),
    numeroInicialNfse: numeroInicial(args.numeroInicialNfse),
    aliquotaTotalTributosSimplesNacional: aliquota(
      args.aliquotaTotalTributosSimplesNacional,
      'A alíquota do Simples',
    ),
    regimeApuracaoIbsCbsSimplesNacional: regime,
    cfop: texto(args.cfop, 'O CFOP', 4),
    csosnIcms: texto(args.csosnIcms, 'O CSOSN', 3),
    cstIcms: texto(args.cstIcms, 'O CST', 3),
    aliquotaIcms: aliquota(args.aliquotaIcms, 'A alíquota de ICMS'),
    cstPis: texto(args.cstPis, 'O CST', 2),
    aliquotaPis: aliquota(args.aliquotaPis, 'A alíquota de PIS'),
    cstCofins: texto(args.cstCofins, 'O CST', 2),
    aliquotaCofins: aliquota(args.aliquotaCofins, 'A alíquota de COFINS'),
    atualizadoEm: new Date(),
  });
}

export const configuracaoFiscal: EndpointSimulado = {
  obter(_args, ctx) {
    return resumo(doChamador(ctx).fiscal.configuracao);
  },
  async salvar(args, ctx) {
    const { empresaId, fiscal } = doChamador(ctx);
    // Repeats until no other write came in during the check. Say save A reads configuration 1 and
    // waits; save B stores configuration 2; A then sees that 1 is no longer current, drops its
    // result and builds again from 2. The certificate is checked again in that round, and the
    // secrets A did not send come from B.
    for (;;) {
      const atual = fiscal.configuracao;
      const nova = await configuracaoSalva(args, atual, empresaId);
      // Another save or a removal that landed while the certificate was checked is built upon,
      // not undone.
      if (fiscal.configuracao === atual) {
        // Nothing is awaited between the comparison and this assignment, so no other call can get
        // in between them.
        fiscal.configuracao = nova;
        return resumo(nova);
      }
    }
  },
  removerCertificado(_args, ctx) {
    const { fiscal } = doChamador(ctx);
    // A new object and not an edit in place, so a save waiting on its certificate notices the
    // removal and starts again from it. The CSC tokens and the tax fields are carried over.
    fiscal.configuracao = new ConfiguracaoFiscal({
      ...fiscal.configuracao,
      certificadoArquivo: null,
      certificadoNomeArquivo: null,
      certificadoSenha: null,
      certificadoValidade: null,
      atualizadoEm: new Date(),
    });
    return resumo(fiscal.configuracao);
  },
};

function credenciamento(ctx: ContextoChamada, empresaId: Uuid, f: FiscalEmpresa) {
  const empresa = ctx.estado.empresas.get(empresaId);
  const servicos = cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados).servicos;
  const c = f.configuracao;
  // Each requirement is paired with the text shown when it is not met. The order counts twice: the
  // result reads the flags by position, and the pending texts come out in this sequence.
  const itens: [boolean, string][] = [
    [c.certificadoArquivo !== null, 'Configure o certificado digital A1.'],
    [certificadoEmVigor(c), 'O certificado digital está vencido ou sem validade informada.'],
    [Boolean(empresa?.cnpj), 'Cadastre o CNPJ da empresa.'],
    [Boolean(empresa?.inscricaoMunicipal), 'Cadastre a Inscrição Municipal.'],
    [Boolean(empresa?.codigoMunicipioIbge), 'Escolha a cidade da empresa (código IBGE).'],
    [
      servicos.some((s) => s.ativo && s.codigoServicoLc116),
      'Cadastre ao menos um serviço com Código LC 116.',
    ],
  ];
  // The connection is only tried with a certificate that can be used.
  const testada = certificadoEmVigor(c);
  // A requirement put in the middle of the list would shift the positions read here, so add new
  // ones at the end or renumber these. The connection flag is true or null; null means it was not
  // tried.
  return new VerificacaoCredenciamentoNfse({
    temCertificado: itens[0]![0],
    certificadoValido: itens[1]![0],
    temCnpj: itens[2]![0],
    temInscricaoMunicipal: itens[3]![0],
    temCodigoMunicipioIbge: itens[4]![0],
    temServicoComCodigoLc116: itens[5]![0],
    conectividadeAdnOk: testada ? true : null,
    detalheConectividade: testada ? 'Ambiente Nacional (simulado) respondeu.' : null,
    pendencias: itens.filter(([ok]) => !ok).map(([, pendencia]) => pendencia),
  });
}

/**
 * Looks only at whether a file is stored, not at its validity; the issuing of notes has its own
 * test for that.
 */
function exigirCertificado(f: FiscalEmpresa): void {
  if (f.configuracao.certificadoArquivo === null) {
    throw new ValidacaoException({ mensagem: 'Configure o certificado digital antes de consultar a SEFAZ.' });
  }
}

const DIA_MS = 86_400_000;

export const diagnosticoFiscal: EndpointSimulado = {
  consultarWsdlSaeNfce(args, ctx) {
    const { fiscal } = doChamador(ctx);
    exigirCertificado(fiscal);
    // A missing operation becomes an empty text, which is neither of the two names, so it is
    // refused like an unknown one.
    const operacao = String(args.operacao ?? '');
    if (operacao !== 'listagem' && operacao !== 'download') {
      throw new ValidacaoException({ mensagem: 'Operação desconhecida.' });
    }
    const servico = operacao === 'listagem' ? 'SaeNfceListagemChaves' : 'SaeNfceDownloadXml';
    return `<?xml version="1.0" encoding="utf-8"?>\n<wsdl:definitions name="${servico}" xmlns:wsdl="http://schemas.xmlsoap.org/wsdl/">\n  <wsdl:service name="${servico}"/>\n</wsdl:definitions>`;
  },
  consultarListagemChaves(args, ctx) {
    const { fiscal } = doChamador(ctx);
    exigirCertificado(fiscal);
    const dias = Number(args.diasAtras);
    // Whole days from 1 to 30, both included. A missing value turns into NaN and fails the integer
    // check.
    if (!Number.isSafeInteger(dias) || dias < 1 || dias > 30) {
      throw new ValidacaoException({ mensagem: 'Consulte de 1 a 30 dias.' });
    }
    // A span counted back from this moment, not calendar days: 7 days is 604,800,000 ms, so a note
    // issued eight days ago is left out.
    const desde = Date.now() - dias * DIA_MS;
    // The status is not looked at, so a cancelled NFC-e still appears. A note without an issue
    // date counts as time zero and falls outside the span.
    const chaves = fiscal.notas
      .filter((n) => n.tipo === 'nfce' && n.chaveAcesso && (n.emitidaEm?.getTime() ?? 0) >= desde)
      .map((n) => `  <chNFCe>${n.chaveAcesso}</chNFCe>`);
    // The status code is 100 with at least one key and 137 with none; an empty result is an answer
    // here and not an error.
    return `<retListagemChaves>\n  <cStat>${chaves.length ? 100 : 137}</cStat>\n${chaves.join('\n')}\n</retListagemChaves>`;
  },
  baixarXmlSaeNfce(args, ctx) {
    const { fiscal } = doChamador(ctx);
    exigirCertificado(fiscal);
    const chave = String(args.chaveAcesso ?? '').trim();
    // Exactly 44 digits once trimmed. Having digits only is also why the key can be put into the
    // XML text below without escaping.
    if (!/^\d{44}$/.test(chave)) throw new ValidacaoException({ mensagem: 'Chave de acesso inválida.' });
    // Searches the caller's own notes, so another company's key is answered as not found.
    const nota = fiscal.notas.find((n) => n.chaveAcesso === chave);
    if (!nota)
      return '<retDownload><cStat>217</cStat><xMotivo>NFC-e não consta na base de dados da SEFAZ</xMotivo></retDownload>';
    // The stored bytes are preferred; a note without them gets a short document built from its
    // key, series and number.
    if (nota.xmlAssinado) return new TextDecoder().decode(nota.xmlAssinado);
    return `<nfeProc><NFe><infNFe Id="NFe${chave}"><ide><mod>65</mod><serie>${nota.serie}</serie><nNF>${nota.numero}</nNF></ide></infNFe></NFe></nfeProc>`;
  },
};

/**
 * Reads and checks the fields without the ids, which salvar adds once it knows whether this is a
 * new nature or an edit.
 */
function lerNatureza(args: Argumentos): Omit<NaturezaOperacaoFiscal, 'id' | 'empresaId' | 'toJson'> {
  const descricao = texto(args.descricao, 'A descrição', 60);
  if (descricao === null) throw new ValidacaoException({ mensagem: 'Informe uma descrição.' });
  const finalidade = String(args.finalidade ?? '');
  // The value was turned into text first, so the number 1 and the text '1' are both accepted.
  if (!['1', '2', '3', '4'].includes(finalidade))
    throw new ValidacaoException({ mensagem: 'Finalidade inválida.' });
  // The three flags are true only for an exact true; a missing one is stored as false.
  return {
    descricao,
    finalidade,
    indFinal: args.indFinal === true,
    observacaoPadrao: texto(args.observacaoPadrao, 'A observação', TAMANHO.observacao),
    padrao: args.padrao === true,
    ativa: args.ativa === true,
    atualizadoEm: new Date(),
  };
}

export const naturezaOperacaoFiscal: EndpointSimulado = {
  listar(_args, ctx) {
    return doChamador(ctx).fiscal.naturezas;
  },
  salvar(args, ctx) {
    const { empresaId, fiscal } = doChamador(ctx);
    const dados = lerNatureza(args);
    // No id means a new nature. An id that is given must exist, so a mistyped one raises an error
    // and does not create a record.
    const id = args.id == null ? null : Number(args.id);
    const atual = id === null ? undefined : fiscal.naturezas.find((n) => n.id === id);
    if (id !== null && !atual)
      throw new RegistroNaoEncontradoException({ entidade: 'NaturezaOperacaoFiscal', id: String(id) });
    // Names are compared without regard to case, so 'venda' clashes with 'Venda'. The record being
    // edited is left out, or saving it under its own name would be refused. Inactive natures count
    // as well.
    const outra = fiscal.naturezas.find(
      (n) => n !== atual && n.descricao.toLowerCase() === dados.descricao.toLowerCase(),
    );
    if (outra) throw new CampoDuplicadoException({ campo: 'descricao', valor: dados.descricao });
    const salva = new NaturezaOperacaoFiscal({ ...dados, id: atual?.id ?? ctx.estado.novoId(), empresaId });
    // One default at a time: saving one as default clears the others'.
    const demais = fiscal.naturezas.map((n) =>
      n !== atual && salva.padrao && n.padrao ? new NaturezaOperacaoFiscal({ ...n, padrao: false }) : n,
    );
    // An edited nature keeps its place in the list and a new one goes last. With 'Venda' as
    // default, saving 'Devolução' as default gives Venda false, Devolução true. Saving without the
    // mark leaves the others alone, so a company may have no default.
    fiscal.naturezas = atual ? demais.map((n) => (n === atual ? salva : n)) : [...demais, salva];
    return salva;
  },
  remover(args, ctx) {
    const { fiscal } = doChamador(ctx);
    const id = Number(args.id);
    // Checked before filtering, since the filter would quietly change nothing for an id that does
    // not exist.
    if (!fiscal.naturezas.some((n) => n.id === id)) {
      throw new RegistroNaoEncontradoException({ entidade: 'NaturezaOperacaoFiscal', id: String(id) });
    }
    fiscal.naturezas = fiscal.naturezas.filter((n) => n.id !== id);
    return null;
  },
};

/**
 * Builds the handler for one kind of note, so the three kinds differ only in the value handed to
 * emitirNotaDaVenda. The caller's live record goes along with it.
 */
function emitir(tipo: TipoNotaVenda) {
  return (args: Argumentos, ctx: ContextoChamada) => {
    const { empresaId, fiscal } = doChamador(ctx);
    return emitirNotaDaVenda(ctx, empresaId, fiscal, tipo, String(args.vendaId));
  };
}

/** How long an authorised note may be cancelled through the web service, by kind. */
const JANELA_CANCELAMENTO_MS: Readonly<Partial<Record<TipoNotaFiscal, number>>> = {
  nfce: 30 * 60 * 1000,
  nfe: 24 * 60 * 60 * 1000,
};

/** The moment an authorised note stops being cancellable; none for a kind without a window. */
function prazoCancelamento(nota: NotaFiscal): Date | null {
  // NFS-e has no entry in the table, so it gives null and cancelar applies no time limit to it. A
  // note not yet authorised gives null too.
  const janela = JANELA_CANCELAMENTO_MS[nota.tipo];
  if (janela === undefined || nota.autorizadaEm === null) return null;
  // An NFC-e authorised at 10:00 has until 10:30; an NF-e authorised then has until 10:00 the next
  // day.
  return new Date(nota.autorizadaEm.getTime() + janela);
}

function notaDe(fiscal: FiscalEmpresa, id: unknown): NotaFiscal {
  // The id is turned into a number first, so '7' finds note 7. The search stays inside the
  // company's record, and another company's note is reported as not found.
  const nota = fiscal.notas.find((n) => n.id === Number(id));
  if (!nota) throw new RegistroNaoEncontradoException({ entidade: 'NotaFiscal', id: String(id) });
  return nota;
}

function substituir(fiscal: FiscalEmpresa, nota: NotaFiscal): NotaFiscal {
  // The changed note takes the place of the one with the same id and the order is kept. Nothing is
  // added when no id matches, so callers find the note through notaDe first.
  fiscal.notas = fiscal.notas.map((n) => (n.id === nota.id ? nota : n));
  return nota;
}

export const notaFiscal: EndpointSimulado = {
  emitirNfce: emitir('nfce'),
  emitirNfe: emitir('nfe'),
  emitirNfse: emitir('nfse'),
  listar(args, ctx) {
    const { fiscal } = doChamador(ctx);
    const tipo = args.tipo == null ? null : TipoNotaFiscal.fromJson(args.tipo);
    const status = args.status == null ? null : StatusNotaFiscal.fromJson(args.status);
    const inicio = (args.dataInicio as Date | null) ?? null;
    const fim = (args.dataFim as Date | null) ?? null;
    // Held between 0 and 500: 9999 becomes 500 and -5 becomes 0. A missing or unreadable limit is
    // 0 as well, which gives an empty page and not the whole list.
    const limite = Math.min(Math.max(Number(args.limite) || 0, 0), 500);
    const offset = Math.max(Number(args.offset) || 0, 0);
    // The filter makes a new array, so the sort does not reorder the stored notes. Both date
    // bounds are inclusive, and a note without an issue date drops out once either is given.
    // Paging comes last, so offset and limit count only the notes that matched.
    return fiscal.notas
      .filter(
        (n) =>
          (tipo === null || n.tipo === tipo) &&
          (status === null || n.status === status) &&
          (inicio === null || (n.emitidaEm !== null && n.emitidaEm >= inicio)) &&
          (fim === null || (n.emitidaEm !== null && n.emitidaEm <= fim)),
      )
      .sort(
        (a, b) => (b.emitidaEm?.getTime() ?? 0) - (a.emitidaEm?.getTime() ?? 0) || (b.id ?? 0) - (a.id ?? 0),
      )
      .slice(offset, offset + limite);
  },
  listarPorVenda(args, ctx) {
    const { fiscal } = doChamador(ctx);
    return fiscal.notas.filter((n) => n.vendaId === String(args.vendaId));
  },
  consultarStatus(args, ctx) {
    const { empresaId, fiscal } = doChamador(ctx);
    const nota = notaDe(fiscal, args.notaFiscalId);
    // The same object comes back when nothing changed, and then there is nothing to store. A
    // different object means the note moved on, and it has to replace the stored one or the next
    // query would start again from the old state.
    const consultada = consultarNotaPendente(ctx, empresaId, fiscal, nota);
    return consultada === nota ? nota : substituir(fiscal, consultada);
  },
  cancelar(args, ctx) {
    const { fiscal } = doChamador(ctx);
    const nota = notaDe(fiscal, args.notaFiscalId);
    const justificativa = String(args.justificativa ?? '').trim();
    // Measured after trimming, so blanks at the ends cannot make up the length; 15 and 255
    // themselves are accepted.
    if (justificativa.length < 15 || justificativa.length > 255) {
      throw new ValidacaoException({ mensagem: 'A justificativa deve ter de 15 a 255 caracteres.' });
    }
    // Checked before the deadline, so a note already cancelled is told about its status and not
    // about the time.
    if (nota.status !== 'autorizada' && nota.status !== 'pendente') {
      throw new ValidacaoException({ mensagem: 'Só uma nota pendente ou autorizada pode ser cancelada.' });
    }
    const prazo = prazoCancelamento(nota);
    // The moment of the deadline is already too late: with a limit of 10:30:00.000, that very
    // millisecond is refused. A null deadline, as for a pending note, skips the test.
    if (prazo !== null && Date.now() >= prazo.getTime()) {
      throw new ValidacaoException({
        mensagem: 'O prazo de cancelamento desta nota terminou; só é possível por petição à SEFAZ.',
      });
    }
    // The key, number and authorisation date are carried over. The protocol is a 2 followed by the
    // number padded to 14 digits, so note 1 gets a 2, thirteen zeros and a 1, 15 characters in
    // all.
    return substituir(
      fiscal,
      new NotaFiscal({
        ...nota,
        status: 'cancelada',
        canceladaEm: new Date(),
        protocoloCancelamento: `2${String(nota.numero).padStart(14, '0')}`,
      }),
    );
  },
  verificarCredenciamentoNfse(_args, ctx) {
    const { empresaId, fiscal } = doChamador(ctx);
    return credenciamento(ctx, empresaId, fiscal);
  },
};
