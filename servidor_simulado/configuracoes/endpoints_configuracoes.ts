// The store's settings as the stand-in server keeps them, per company (who may call each method
// is declared in `regras_acesso.ts`): the company record's
// changes (a null argument keeps the stored value, an empty text clears it), the logo, the own
// domain and its verification, the general settings, the municipalities, the payment method
// fees and the payment gateway, whose secrets are stored and never answered back.
import { v7 } from 'uuid';
import { ehUf } from '../../core/unidades_federativas';
import { validarCnpj, validarCpf } from '../../core/validadores';
import { CampoDuplicadoException } from '../../server_client/protocol/core/campo_duplicado_exception';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { Configuracao } from '../../server_client/protocol/empresas/configuracao';
import { MunicipioIbge } from '../../server_client/protocol/empresas/municipio_ibge';
import { RegimeTributario } from '../../server_client/protocol/empresas/regime_tributario';
import { TipoPessoaEmpresa } from '../../server_client/protocol/empresas/tipo_pessoa_empresa';
import { ConfiguracaoPagamentoResumo } from '../../server_client/protocol/pagamentos/configuracao_pagamento_resumo';
import { ConfiguracaoFormaPagamento } from '../../server_client/protocol/pdv/configuracao_forma_pagamento';
import { FormaPagamento } from '../../server_client/protocol/pdv/forma_pagamento';
import type { Uuid } from '../../server_client/runtime/valores';
import { arquivosDoEstado, extensaoDe } from '../nucleo/arquivos_simulados';
import {
  type Argumentos,
  type ContextoChamada,
  type EndpointSimulado,
  exigirUsuario,
} from '../nucleo/contexto';
import type { EmpresaSimulada, EstadoSimulador } from '../nucleo/estado';
import {
  documentoDigitado,
  emailOpcional,
  percentual,
  TAMANHO,
  textoOpcional,
} from '../nucleo/validacao_simulada';
import { registro } from './endpoints_empresas';
import { municipiosDaUf } from './municipios_ibge';

/**
 * Answers the settings calls by finding the logged-in user's company, checking the arguments and
 * then replacing the stored record with a new one. The company is taken from the session and not
 * from an argument, so a call cannot name another company's record. Changes to the company go into
 * the state's own map through gravarEmpresa, while general settings, payment rows and gateway live
 * in a separate store that is filled on first use. Checks come before the write, so a refused call
 * leaves the stored values as they were.
 */
export const LIMITE_LOGO_BYTES = 2 * 1024 * 1024;

/**
 * The stored form, with both secrets in it. Handlers must answer with resumoGateway and not with
 * this object.
 */
interface Gateway {
  readonly accessToken: string | null;
  readonly publicKey: string | null;
  readonly webhookSecret: string | null;
  readonly ativo: boolean;
  readonly atualizadoEm: Date | null;
}

/**
 * The fields can be reassigned because daEmpresa hands out the stored object itself: setting one
 * of them on it is the save.
 */
interface ConfiguracoesEmpresa {
  configuracao: Configuracao;
  formasPagamento: ConfiguracaoFormaPagamento[];
  gateway: Gateway;
}

interface ConfiguracoesEstado {
  readonly porEmpresa: Map<Uuid, ConfiguracoesEmpresa>;
  /** Own domains whose DNS points at the hosting: a verification of one of them succeeds. */
  readonly dominiosApontados: Set<string>;
}

/**
 * Keyed by the state object, so two simulators in one process keep separate settings, which
 * disappear along with their state.
 */
const porEstado = new WeakMap<EstadoSimulador, ConfiguracoesEstado>();

export function configuracoesDoEstado(estado: EstadoSimulador): ConfiguracoesEstado {
  let c = porEstado.get(estado);
  if (!c) {
    c = { porEmpresa: new Map(), dominiosApontados: new Set() };
    porEstado.set(estado, c);
  }
  return c;
}

/** The company's settings (tests seed its payment method rows through it). */
export function daEmpresa(estado: EstadoSimulador, empresaId: Uuid): ConfiguracoesEmpresa {
  const todas = configuracoesDoEstado(estado).porEmpresa;
  // A plain read is enough to create the defaults. They are kept in the map, so the generated ids
  // stay the same on later calls.
  let c = todas.get(empresaId);
  if (!c) {
    c = {
      configuracao: new Configuracao({ id: estado.novoId(), empresaId }),
      // Every method has its single row from the start, as the settings screen expects.
      formasPagamento: FormaPagamento.valores.map(
        (formaPagamento) =>
          new ConfiguracaoFormaPagamento({ id: estado.novoId(), empresaId, formaPagamento }),
      ),
      gateway: { accessToken: null, publicKey: null, webhookSecret: null, ativo: false, atualizadoEm: null },
    };
    todas.set(empresaId, c);
  }
  return c;
}

function empresaDe(ctx: ContextoChamada, empresaId: Uuid): EmpresaSimulada {
  const e = ctx.estado.empresas.get(empresaId);
  // The exception names the id that was looked for, so no handler has to deal with a company that
  // is undefined.
  if (!e) throw new RegistroNaoEncontradoException({ entidade: 'Empresa', id: empresaId });
  return e;
}

/** A text argument: undefined when not given (keep), null when cleared, else trimmed and bounded. */
function textoAlterado(valor: unknown, rotulo: string): string | null | undefined {
  // Three outcomes: null gives undefined, an empty text gives null, and "  Loja Nova " gives "Loja
  // Nova". Callers must tell undefined from null, because the first keeps the stored value and the
  // second clears it.
  return valor === null || valor === undefined ? undefined : textoOpcional(valor, rotulo, TAMANHO.nome);
}

/**
 * Field name and the label used in error messages. Each of these may be cleared by an empty text;
 * cnpj gets a further check once all the changes are known.
 */
const TEXTOS_EMPRESA: readonly (readonly [keyof EmpresaSimulada & string, string])[] = [
  ['cnpj', 'O CNPJ'],
  ['endereco', 'O endereço'],
  ['numero', 'O número'],
  ['complemento', 'O complemento'],
  ['bairro', 'O bairro'],
  ['cidade', 'A cidade'],
  ['cep', 'O CEP'],
  ['codigoMunicipioIbge', 'O código IBGE'],
  ['telefone', 'O telefone'],
  ['celular', 'O celular'],
  ['fax', 'O fax'],
  ['website', 'O site'],
  ['segmentoAtuacao', 'O segmento'],
  ['inscricaoEstadual', 'A inscrição estadual'],
  ['inscricaoMunicipal', 'A inscrição municipal'],
  ['inscricaoSuframa', 'A inscrição Suframa'],
  ['cnae', 'O CNAE'],
  ['nomeSocioAdministrador', 'O nome do sócio'],
  ['emailSocioAdministrador', 'O e-mail do sócio'],
  ['celularSocioAdministrador', 'O celular do sócio'],
];

/**
 * The third text is the message for a caller who tries to clear the field.
 */
const EXIGIDOS: readonly (readonly ['razaoSocial' | 'nomeFantasia' | 'emailContato', string, string])[] = [
  ['razaoSocial', 'A razão social', 'Informe a razão social.'],
  ['nomeFantasia', 'O nome fantasia', 'Informe o nome fantasia.'],
  ['emailContato', 'O e-mail de contato', 'Informe o e-mail de contato.'],
];

/**
 * Groups of lower-case letters and digits joined by single hyphens: "loja-demo" passes, while
 * "-loja" and "loja--demo" do not.
 */
const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
/**
 * Needs at least one dot, 4 to 253 characters in all, labels of up to 63 characters that neither
 * start nor end with a hyphen, and a last label of letters only. "loja.exemplo.com.br" passes and
 * "localhost" does not.
 */
const DOMINIO = /^(?=.{4,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

function slugAlterado(args: Argumentos, ctx: ContextoChamada, empresaId: Uuid): string | null | undefined {
  const slug = textoAlterado(args.slugLoja, 'O endereço da loja');
  // Covers both undefined and null and hands them on unchanged, so the caller can still tell
  // keeping from clearing.
  if (!slug) return slug;
  if (!SLUG.test(slug)) {
    throw new ValidacaoException({
      mensagem: 'Endereço da loja inválido: use só letras minúsculas, números e hífen.',
    });
  }
  for (const outra of ctx.estado.empresas.values()) {
    // The company's own record is skipped; otherwise saving the form with an unchanged slug would
    // count as a duplicate.
    if (outra.id !== empresaId && outra.slugLoja === slug) {
      throw new CampoDuplicadoException({ campo: 'slugLoja', valor: slug });
    }
  }
  return slug;
}

function dominioAlterado(args: Argumentos, ctx: ContextoChamada, empresaId: Uuid): string | null | undefined {
  // Lowercased before the pattern, the duplicate search and the storing, since all later
  // comparisons are exact.
  const dominio = textoAlterado(args.dominioProprio, 'O domínio')?.toLowerCase();
  if (!dominio) return dominio;
  if (!DOMINIO.test(dominio)) throw new ValidacaoException({ mensagem: 'Domínio inválido.' });
  for (const outra of ctx.estado.empresas.values()) {
    if (outra.id !== empresaId && outra.dominioProprio === dominio) {
      throw new CampoDuplicadoException({ campo: 'dominioProprio', valor: dominio });
    }
  }
  return dominio;
}

/** The changes of `empresa.atualizar`, every argument checked before anything is stored. */
function alteracoesEmpresa(args: Argumentos, ctx: ContextoChamada, atual: EmpresaSimulada): EmpresaSimulada {
  // Holds just the fields to write. A key with null clears the field, and a missing key leaves the
  // stored value when this is spread over the current record.
  const mudancas: Record<string, unknown> = {};
  for (const [campo, rotulo, falta] of EXIGIDOS) {
    // Only an e-mail that was really sent goes through the e-mail check. A null one takes the
    // other branch, which returns undefined and so keeps the stored address.
    const texto =
      campo === 'emailContato' && args[campo] != null
        ? emailOpcional(args[campo], 'E-mail de contato')
        : textoAlterado(args[campo], rotulo);
    // Null can only mean that a blank text was sent, because an argument left out gives undefined.
    if (texto === null) throw new ValidacaoException({ mensagem: falta });
    if (texto !== undefined) mudancas[campo] = texto;
  }
  for (const [campo, rotulo] of TEXTOS_EMPRESA) {
    const texto = textoAlterado(args[campo], rotulo);
    if (texto !== undefined) mudancas[campo] = texto;
  }
  const uf = textoAlterado(args.uf, 'A UF')?.toUpperCase();
  // The check is skipped for null, so an empty text can clear the state; "sp" has already become
  // "SP" here.
  if (uf && !ehUf(uf)) throw new ValidacaoException({ mensagem: 'UF inválida.' });
  if (uf !== undefined) mudancas.uf = uf;
  // Null and undefined both keep the stored value, so the person type and the tax regime can be
  // changed here but not cleared.
  if (args.tipoPessoa != null) mudancas.tipoPessoa = TipoPessoaEmpresa.fromJson(args.tipoPessoa);
  if (args.regimeTributario != null)
    mudancas.regimeTributario = RegimeTributario.fromJson(args.regimeTributario);
  // Tested by type because false is a value to store; a plain truth test would ignore it.
  if (typeof args.ieIsento === 'boolean') mudancas.ieIsento = args.ieIsento;
  const slug = slugAlterado(args, ctx, atual.id);
  if (slug !== undefined) mudancas.slugLoja = slug;
  const dominio = dominioAlterado(args, ctx, atual.id);
  // Compared with the stored domain so that sending the same one again does not lose its
  // verification. Clearing the domain counts as a change and resets the verification too.
  if (dominio !== undefined && dominio !== atual.dominioProprio) {
    // A new domain has to be verified again.
    Object.assign(mudancas, { dominioProprio: dominio, dominioProprioVerificado: false });
    mudancas.dominioProprioVerificadoEm = null;
  }
  const resultado: EmpresaSimulada = { ...atual, ...mudancas, atualizadoEm: new Date() };
  // A document typed now must pass its check digits: a CPF for a person, a CNPJ otherwise.
  if (typeof mudancas.cnpj === 'string') {
    // Read from the merged result, so a call that changes the person type and the document
    // together is checked against the new type.
    const fisica = resultado.tipoPessoa === 'fisica';
    documentoDigitado(mudancas.cnpj, fisica ? 'O CPF' : 'O CNPJ', fisica);
    if (!(fisica ? validarCpf(mudancas.cnpj) : validarCnpj(mudancas.cnpj))) {
      throw new ValidacaoException({ mensagem: fisica ? 'CPF inválido.' : 'CNPJ inválido.' });
    }
  }
  return resultado;
}

/** PNG or JPEG by their first bytes: the stored file is served back as an image. */
function ehImagem(bytes: Uint8Array, extensao: string): boolean {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // A file shorter than the signature fails by itself, since the missing bytes are undefined and
  // match nothing.
  const comeca = (assinatura: number[]) => assinatura.every((b, i) => bytes[i] === b);
  // The extension picks the signature, so JPEG bytes under a .png name are refused. This matters
  // because the extension also becomes part of the stored path.
  if (extensao === 'png') return comeca(png);
  if (extensao === 'jpg' || extensao === 'jpeg') return comeca([0xff, 0xd8, 0xff]);
  return false;
}

/**
 * Stores the whole record under its id and answers with the form that registro makes of it, so the
 * callers share one way of saving and answering.
 */
function gravarEmpresa(ctx: ContextoChamada, e: EmpresaSimulada) {
  ctx.estado.empresas.set(e.id, e);
  return registro(e, ctx);
}

export const edicaoEmpresa: EndpointSimulado = {
  atualizar(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    // The changes are worked out before gravarEmpresa is entered, so an exception from any check
    // comes before the write.
    return gravarEmpresa(ctx, alteracoesEmpresa(args, ctx, empresaDe(ctx, empresaId)));
  },
  atualizarLogo(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const atual = empresaDe(ctx, empresaId);
    const bytes = args.arquivo as Uint8Array;
    const extensao = extensaoDe(String(args.nomeArquivo ?? ''));
    // A file of exactly the limit, 2097152 bytes, still passes.
    if (bytes.length > LIMITE_LOGO_BYTES) {
      throw new ValidacaoException({ mensagem: 'O logo passa de 2 MB.' });
    }
    if (!ehImagem(bytes, extensao)) {
      throw new ValidacaoException({ mensagem: 'Envie o logo como imagem PNG ou JPG.' });
    }
    const arquivos = arquivosDoEstado(ctx.estado);
    // A fresh id in the name gives each upload its own path, so the new file never overwrites the
    // old one.
    const caminho = `empresas/${empresaId}/logo/${v7()}.${extensao}`;
    arquivos.guardar(caminho, bytes);
    // Runs after the new file is stored and uses the path from the earlier record. The first logo
    // has no earlier file to remove.
    if (atual.caminhoLogo) arquivos.remover(atual.caminhoLogo);
    return gravarEmpresa(ctx, { ...atual, caminhoLogo: caminho, atualizadoEm: new Date() });
  },
  verificarDominioProprio(_args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const atual = empresaDe(ctx, empresaId);
    if (!atual.dominioProprio) {
      throw new ValidacaoException({ mensagem: 'Nenhum domínio próprio configurado.' });
    }
    // Exact lookup among the domains marked as pointed; tests add to that set to make a
    // verification succeed.
    const apontado = configuracoesDoEstado(ctx.estado).dominiosApontados.has(atual.dominioProprio);
    // Writes only on the first success, so asking again keeps the original verification time. A
    // domain that does not point answers false and changes nothing.
    if (apontado && !atual.dominioProprioVerificado) {
      gravarEmpresa(ctx, {
        ...atual,
        dominioProprioVerificado: true,
        dominioProprioVerificadoEm: new Date(),
      });
    }
    return apontado;
  },
  removerDominioProprio(_args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    // Clears domain, flag and time together, so no verification outlives its domain. Without a
    // domain the call simply ends in the same cleared state.
    return gravarEmpresa(ctx, {
      ...empresaDe(ctx, empresaId),
      dominioProprio: null,
      dominioProprioVerificado: false,
      dominioProprioVerificadoEm: null,
    });
  },
};

export const configuracao: EndpointSimulado = {
  // The counter reads it too (whether to offer Nota Fiscal Paulista).
  obter(_args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    return daEmpresa(ctx.estado, empresaId).configuracao;
  },
  atualizar(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const c = daEmpresa(ctx.estado, empresaId);
    const mudancas: Record<string, unknown> = {};
    for (const [campo, rotulo] of [
      ['smtpServidor', 'O servidor de e-mail'],
      ['smtpRemetente', 'O remetente'],
      ['emailAvisos', 'O e-mail de avisos'],
    ] as const) {
      const texto = textoAlterado(args[campo], rotulo);
      if (texto !== undefined) mudancas[campo] = texto;
    }
    // The flag does not follow the keep rule of the texts: anything but true, including a missing
    // argument, stores false. Callers therefore have to send it each time.
    c.configuracao = new Configuracao({
      ...c.configuracao,
      ...mudancas,
      usarNotaFiscalPaulista: args.usarNotaFiscalPaulista === true,
    });
    return c.configuracao;
  },
};

export const municipio: EndpointSimulado = {
  listarPorUf(args, ctx) {
    exigirUsuario(ctx);
    // Trimmed and put in capitals before the check, so " sp " is read as "SP".
    const uf = String(args.uf ?? '')
      .trim()
      .toUpperCase();
    if (!ehUf(uf)) throw new ValidacaoException({ mensagem: 'UF inválida.' });
    return municipiosDaUf(uf).map(({ nome, codigoIbge }) => new MunicipioIbge({ nome, codigoIbge }));
  },
};

function lerParcelas(valor: unknown): number {
  // A missing value means a single payment. "3" is read as 3, while 0, 2.5 and text that is no
  // number are refused.
  const parcelas = valor == null ? 1 : Number(valor);
  if (!Number.isSafeInteger(parcelas) || parcelas < 1) {
    throw new ValidacaoException({ mensagem: 'Número de parcelas inválido.' });
  }
  return parcelas;
}

export const configuracaoFormaPagamento: EndpointSimulado = {
  // The counter's payment dialog reads the credit rows.
  listar(_args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    return daEmpresa(ctx.estado, empresaId).formasPagamento;
  },
  // Adds or replaces: a row is identified by its payment method and number of instalments
  // together, so credit in 1 and credit in 3 are separate rows.
  salvar(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const c = daEmpresa(ctx.estado, empresaId);
    const formaPagamento = FormaPagamento.fromJson(args.formaPagamento);
    const parcelas = lerParcelas(args.parcelas);
    // A missing fee is stored as 0 and does not keep the earlier one.
    const taxa = args.taxaPercentual == null ? 0 : percentual(args.taxaPercentual, 'A taxa');
    const atual = c.formasPagamento.find(
      (l) => l.formaPagamento === formaPagamento && l.parcelas === parcelas,
    );
    // The row is rewritten in full, so a missing acquirer name is stored as null. Only the id
    // survives from an existing row.
    const linha = new ConfiguracaoFormaPagamento({
      id: atual?.id ?? ctx.estado.novoId(),
      empresaId,
      formaPagamento,
      parcelas,
      nomeAdquirente: textoAlterado(args.nomeAdquirente, 'O adquirente') ?? null,
      taxaPercentual: taxa,
      atualizadoEm: new Date(),
    });
    // An existing row is replaced at its position, which keeps the order of the list; a new one
    // goes to the end. Both ways make a new array, so a list handed out earlier does not change.
    c.formasPagamento = atual
      ? c.formasPagamento.map((l) => (l === atual ? linha : l))
      : [...c.formasPagamento, linha];
    return linha;
  },
  excluir(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const c = daEmpresa(ctx.estado, empresaId);
    const formaPagamento = FormaPagamento.fromJson(args.formaPagamento);
    const parcelas = lerParcelas(args.parcelas);
    // Refused before any search, because each payment method has to keep its single-instalment
    // row. A call without instalments is read as 1 and ends here as well.
    if (parcelas === 1) {
      throw new ValidacaoException({
        mensagem: 'A linha de 1x de cada forma de pagamento não pode ser excluída.',
      });
    }
    const atual = c.formasPagamento.find(
      (l) => l.formaPagamento === formaPagamento && l.parcelas === parcelas,
    );
    if (!atual) {
      throw new RegistroNaoEncontradoException({
        entidade: 'ConfiguracaoFormaPagamento',
        id: `${formaPagamento}/${parcelas}`,
      });
    }
    // Compares by identity: atual came from this same array, so exactly that row is dropped.
    c.formasPagamento = c.formasPagamento.filter((l) => l !== atual);
    return null;
  },
};

/**
 * Turns each secret into a yes or no. Both gateway handlers answer through here, so the secrets
 * themselves stay in the state.
 */
function resumoGateway(g: Gateway): ConfiguracaoPagamentoResumo {
  return new ConfiguracaoPagamentoResumo({
    temAccessToken: g.accessToken !== null,
    mercadoPagoPublicKey: g.publicKey,
    temWebhookSecret: g.webhookSecret !== null,
    ativo: g.ativo,
    atualizadoEm: g.atualizadoEm,
  });
}

/** A secret argument: stored as sent; none, empty or blank keeps the stored one. */
function segredoNovo(valor: unknown): string | null {
  // Null tells the caller to keep the stored secret, so sending a blank cannot erase one. The
  // blank test trims, but an accepted value is stored with its spaces.
  if (typeof valor !== 'string' || valor.trim() === '') return null;
  if (valor.length > TAMANHO.descricao)
    throw new ValidacaoException({ mensagem: 'Credencial longa demais.' });
  return valor;
}

export const configuracaoPagamento: EndpointSimulado = {
  obter(_args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    return resumoGateway(daEmpresa(ctx.estado, empresaId).gateway);
  },
  atualizar(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const c = daEmpresa(ctx.estado, empresaId);
    // The token sent now wins, otherwise the stored one is used. Activation below therefore works
    // without sending the token again.
    const accessToken = segredoNovo(args.mercadoPagoAccessToken) ?? c.gateway.accessToken;
    // Anything but true switches the gateway off, a missing argument included.
    const ativo = args.ativo === true;
    if (ativo && accessToken === null) {
      throw new ValidacaoException({ mensagem: 'Informe o access token do Mercado Pago antes de ativar.' });
    }
    // Assigned as a whole once the token check has passed. If the public key or the webhook secret
    // is refused while the object is being built, the earlier gateway stays in place.
    c.gateway = {
      accessToken,
      // The public key is no secret: the screen always sends it, so none clears it.
      publicKey: textoAlterado(args.mercadoPagoPublicKey, 'A public key') ?? null,
      webhookSecret: segredoNovo(args.mercadoPagoWebhookSecret) ?? c.gateway.webhookSecret,
      ativo,
      atualizadoEm: new Date(),
    };
    return resumoGateway(c.gateway);
  },
};
