// The online store's freight per company: the origin postcode, the "a combinar" option, the delivery
// regions, the carriers' settings (credentials kept, never answered) and the checkout's freight
// simulation. SuperFrete's quote is a fixed rule of the parcel's weight: no carrier is called.

import type { Produto } from '../../server_client/protocol/cadastros/produto';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { ConfiguracaoFreteResumo } from '../../server_client/protocol/frete/configuracao_frete_resumo';
import { ConfiguracaoTransportadoraResumo } from '../../server_client/protocol/frete/configuracao_transportadora_resumo';
import { FonteFreteDiagnostico } from '../../server_client/protocol/frete/diagnostico_frete';
import { OpcaoFrete } from '../../server_client/protocol/frete/opcao_frete';
import { RegiaoFrete } from '../../server_client/protocol/frete/regiao_frete';
import { ResultadoSimulacaoFrete } from '../../server_client/protocol/frete/resultado_simulacao_frete';
import { Transportadora } from '../../server_client/protocol/frete/transportadora';
import type { Uuid } from '../../server_client/runtime/valores';
import { cadastrosDaEmpresa } from '../cadastros/cadastros_simulados';
import {
  type Argumentos,
  type ContextoChamada,
  type EndpointSimulado,
  exigirUsuario,
} from '../nucleo/contexto';
import type { EstadoSimulador } from '../nucleo/estado';
import { centavos, INTEIRO_MAXIMO, TAMANHO, textoExigido, textoOpcional } from '../nucleo/validacao_simulada';

/**
 * One carrier's settings as stored. A null credential means there is none. The credentials stay in
 * this record, and the answers only tell whether they are complete.
 */
interface TransportadoraSimulada {
  ativo: boolean;
  ambiente: string | null;
  clientId: string | null;
  clientSecret: string | null;
  apiKey: string | null;
  codigoContrato: string | null;
  ultimoErro: string | null;
  ultimoErroEm: Date | null;
  atualizadoEm: Date | null;
}

/**
 * One company's freight settings, held in memory. Each carrier has its record from the start,
 * switched off, so looking up a known one always finds it.
 */
class FreteEmpresa {
  cepOrigem: string | null = null;
  /**
   * On from the start, so a company that has set nothing up still offers one option at the
   * checkout.
   */
  permitirFreteACombinar = true;
  regioes: RegiaoFrete[] = [];
  readonly transportadoras = new Map<Transportadora, TransportadoraSimulada>(
    Transportadora.valores.map((t) => [
      t,
      {
        ativo: false,
        ambiente: null,
        clientId: null,
        clientSecret: null,
        apiKey: null,
        codigoContrato: null,
        ultimoErro: null,
        ultimoErroEm: null,
        atualizadoEm: null,
      },
    ]),
  );
  /**
   * Only goes up, so a deleted region's id is never given to another.
   */
  private _proximaRegiao = 1;

  constructor(readonly empresaId: Uuid) {}

  novaRegiaoId(): number {
    return this._proximaRegiao++;
  }

  /** SuperFrete quotes only when active with a token. */
  get superFreteCotando(): boolean {
    // The origin postcode is not part of this test. The simulation and the diagnosis check it
    // separately, to tell "switched off" from "origin missing".
    const s = this.transportadoras.get('superfrete')!;
    return s.ativo && s.apiKey !== null;
  }
}

/**
 * Keyed by the simulator's state, so two simulators never share settings, and the entries can be
 * collected together with their state.
 */
const porEstado = new WeakMap<EstadoSimulador, Map<Uuid, FreteEmpresa>>();

/**
 * Makes the company's settings on first use and then hands back the same object, so what one call
 * changes the next one sees.
 */
function freteDe(ctx: ContextoChamada): FreteEmpresa {
  const { empresaId } = exigirUsuario(ctx);
  let mapa = porEstado.get(ctx.estado);
  if (!mapa) {
    mapa = new Map();
    porEstado.set(ctx.estado, mapa);
  }
  let f = mapa.get(empresaId);
  if (!f) {
    f = new FreteEmpresa(empresaId);
    mapa.set(empresaId, f);
  }
  return f;
}

/** The state of a Brazilian postcode, by its first digits (the post office's ranges, in short). */
const FAIXAS_CEP: readonly (readonly [number, number, string])[] = [
  [1000, 19999, 'SP'],
  [20000, 28999, 'RJ'],
  [29000, 29999, 'ES'],
  [30000, 39999, 'MG'],
  [40000, 48999, 'BA'],
  [49000, 49999, 'SE'],
  [50000, 56999, 'PE'],
  [57000, 57999, 'AL'],
  [58000, 58999, 'PB'],
  [59000, 59999, 'RN'],
  [60000, 63999, 'CE'],
  [64000, 64999, 'PI'],
  [65000, 65999, 'MA'],
  [66000, 68899, 'PA'],
  [69000, 69899, 'AM'],
  [70000, 73699, 'DF'],
  [72800, 76799, 'GO'],
  [77000, 77999, 'TO'],
  [78000, 78899, 'MT'],
  [79000, 79999, 'MS'],
  [80000, 87999, 'PR'],
  [88000, 89999, 'SC'],
  [90000, 99999, 'RS'],
];

/**
 * Takes the postcode with or without punctuation: "01310-100" becomes 01310100, its first five
 * digits read as 1310, and that falls in SP. Anything without exactly eight digits gives null.
 */
export function ufDoCep(cep: string): string | null {
  const digitos = cep.replace(/\D/g, '');
  if (digitos.length !== 8) return null;
  const prefixo = Number(digitos.slice(0, 5));
  // A prefix outside every range, such as 00500, also gives null, and callers treat that as an
  // invalid postcode.
  return FAIXAS_CEP.find(([de, ate]) => prefixo >= de && prefixo <= ate)?.[2] ?? null;
}

/**
 * Accepts commas, semicolons and blanks, in any case: "sp, RJ;es" gives SP, RJ and ES. The filter
 * drops the empty piece that a separator at either end leaves.
 */
const ufsDe = (texto: string) =>
  texto
    .split(/[,;\s]+/)
    .map((u) => u.trim().toUpperCase())
    .filter((u) => u !== '');

function resumoConfig(f: FreteEmpresa): ConfiguracaoFreteResumo {
  // SuperFrete's settings live among the carriers, so this summary reads them from there. An
  // environment not set yet shows as 'homologacao', and the token only as present or not.
  const s = f.transportadoras.get('superfrete')!;
  return new ConfiguracaoFreteResumo({
    cepOrigem: f.cepOrigem,
    permitirFreteACombinar: f.permitirFreteACombinar,
    superFreteAtivo: s.ativo,
    superFreteAmbiente: s.ambiente === 'producao' ? 'producao' : 'homologacao',
    temSuperFreteToken: s.apiKey !== null,
  });
}

/**
 * Shared by creating and updating, so both hold a region to the same rules. All fields are checked
 * before any is returned.
 */
function dadosRegiao(a: Argumentos) {
  const valor = centavos(a.valor, 'O valor do frete');
  const prazoDias = a.prazoDias as number;
  // Whole days only; 0 is allowed.
  if (!Number.isInteger(prazoDias) || prazoDias < 0 || prazoDias > 365) {
    throw new ValidacaoException({ mensagem: 'O prazo deve ser de 0 a 365 dias.' });
  }
  const ufs = textoExigido(a.ufs, 'As UFs', TAMANHO.descricao, 'Informe as UFs atendidas.');
  // The states are read with the same split the simulation uses, so a region stored here is
  // understood there. One unknown state refuses the whole text.
  if (ufsDe(ufs).some((u) => !FAIXAS_CEP.some(([, , uf]) => uf === u))) {
    throw new ValidacaoException({ mensagem: `UF desconhecida em "${ufs}".` });
  }
  return {
    nome: textoExigido(a.nome, 'O nome', TAMANHO.nome, 'Informe o nome da região.'),
    ufs,
    valor,
    prazoDias,
  };
}

function regiaoDe(f: FreteEmpresa, id: number): RegiaoFrete {
  const r = f.regioes.find((x) => x.id === id);
  if (!r) throw new RegistroNaoEncontradoException({ entidade: 'RegiaoFrete', id: String(id) });
  return r;
}

/** SuperFrete's simulated quote: R$ 18,00 plus R$ 4,00 a kilo above the first, in 6 days. */
function cotacaoSuperFrete(produto: Produto, quantidade: number): OpcaoFrete {
  // The total weight is rounded up, with a minimum of 1 kilo; a product without a weight counts as
  // half a kilo. Five such units weigh 2.5, count as 3 and cost 1800 + 2 × 400 = 2600 cents.
  const quilos = Math.max(1, Math.ceil((produto.pesoBrutoKg ?? 0.5) * quantidade));
  return new OpcaoFrete({
    tipo: 'superfrete',
    nome: 'SuperFrete PAC',
    valor: 1800 + (quilos - 1) * 400,
    prazoDias: 6,
  });
}

export const configuracaoFrete: EndpointSimulado = {
  obter: (_a, ctx) => resumoConfig(freteDe(ctx)),
  atualizar(a, ctx) {
    const f = freteDe(ctx);
    const cep = textoOpcional(a.cepOrigem, 'O CEP de origem', TAMANHO.curto);
    // Checked before either setting is written, so a refused postcode changes nothing. No postcode
    // is accepted and clears the origin.
    if (cep !== null && ufDoCep(cep) === null) {
      throw new ValidacaoException({ mensagem: `CEP de origem inválido: ${cep}.` });
    }
    f.cepOrigem = cep;
    // Only an explicit true keeps the option on; a value left out turns it off.
    f.permitirFreteACombinar = a.permitirFreteACombinar === true;
    return resumoConfig(f);
  },
  listarRegioes: (_a, ctx) => freteDe(ctx).regioes,
  criarRegiao(a, ctx) {
    const f = freteDe(ctx);
    // The id is taken before the data is checked, so a refused region leaves a gap in the numbers,
    // and nothing here needs them to be continuous.
    const regiao = new RegiaoFrete({
      id: f.novaRegiaoId(),
      empresaId: f.empresaId,
      ...dadosRegiao(a),
      criadoEm: new Date(),
    });
    // A new array and not a push, because listarRegioes hands out the array itself: a list
    // answered earlier must not change.
    f.regioes = [...f.regioes, regiao];
    return regiao;
  },
  atualizarRegiao(a, ctx) {
    const f = freteDe(ctx);
    const atual = regiaoDe(f, a.regiaoId as number);
    // The new data goes over the current region, so its id, company and creation date stay.
    // Without a value for ativo, the current one is kept.
    const nova = new RegiaoFrete({
      ...atual,
      ...dadosRegiao(a),
      ativo: (a.ativo as boolean | null) ?? atual.ativo,
    });
    // Replaced in its place, so the options at the checkout keep their order.
    f.regioes = f.regioes.map((r) => (r.id === atual.id ? nova : r));
    return nova;
  },
  excluirRegiao(a, ctx) {
    const f = freteDe(ctx);
    // An unknown id ends here with an error; the filter alone would quietly remove nothing.
    const atual = regiaoDe(f, a.regiaoId as number);
    f.regioes = f.regioes.filter((r) => r.id !== atual.id);
  },
  simularFrete(a, ctx) {
    const f = freteDe(ctx);
    const { empresaId } = exigirUsuario(ctx);
    const produto = cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados).produtosPorId.get(
      a.produtoId as number,
    );
    // The product is required even when only regions answer and its weight is not used.
    if (!produto) throw new RegistroNaoEncontradoException({ entidade: 'Produto', id: String(a.produtoId) });
    // At least 1 and at most the largest integer accepted.
    const quantidade = Math.min(Math.max(1, a.quantidade as number), INTEIRO_MAXIMO);
    // A missing postcode becomes empty text and is reported below as invalid, not thrown.
    const uf = ufDoCep(String(a.cep ?? ''));
    const avisos: string[] = [];
    const opcoes: OpcaoFrete[] = [];
    if (uf === null) avisos.push('CEP de destino inválido.');
    else {
      // Regions may overlap: a state listed in two active ones gives two options, in the order
      // they were created.
      for (const r of f.regioes) {
        if (r.ativo && ufsDe(r.ufs).includes(uf)) {
          opcoes.push(
            new OpcaoFrete({
              tipo: 'regiao',
              nome: r.nome,
              valor: r.valor,
              prazoDias: r.prazoDias,
              regiaoId: r.id,
            }),
          );
        }
      }
      // SuperFrete switched off adds neither an option nor a notice. When it is on without an
      // origin postcode, the notice explains the missing quote.
      if (f.superFreteCotando) {
        if (f.cepOrigem === null) avisos.push('SuperFrete: informe o CEP de origem para cotar.');
        else opcoes.push(cotacaoSuperFrete(produto, quantidade));
      }
    }
    // Outside the postcode's branches, so it is offered even when the destination is invalid. It
    // carries no amount.
    if (f.permitirFreteACombinar)
      opcoes.push(new OpcaoFrete({ tipo: 'aCombinar', nome: 'A combinar com a loja' }));
    // Has to come after all the sources. An invalid postcode with nothing to be agreed gives two
    // notices, this one and the one about the postcode.
    if (opcoes.length === 0)
      avisos.push('Nenhuma opção de frete para este CEP: o cliente não consegue fechar o pedido.');
    return new ResultadoSimulacaoFrete({ opcoes, avisos });
  },
  diagnosticoCheckout(_a, ctx) {
    // Judges the settings alone, with no destination or product, so an active source here may
    // still give no option for a given postcode.
    const f = freteDe(ctx);
    const regioes = f.regioes.filter((r) => r.ativo).length;
    return [
      new FonteFreteDiagnostico({
        nome: 'Regiões de entrega',
        ativo: regioes > 0,
        motivo: regioes > 0 ? `${regioes} região(ões) ativa(s)` : 'Nenhuma região ativa cadastrada',
      }),
      new FonteFreteDiagnostico({
        nome: 'SuperFrete',
        ativo: f.superFreteCotando && f.cepOrigem !== null,
        motivo: !f.superFreteCotando
          ? 'Desligado ou sem token em Configuração de Frete'
          : f.cepOrigem === null
            ? 'Falta o CEP de origem'
            : null,
      }),
      new FonteFreteDiagnostico({
        nome: 'Frete a combinar',
        ativo: f.permitirFreteACombinar,
        motivo: f.permitirFreteACombinar ? null : 'Desligado nesta tela',
      }),
    ];
  },
};

// ---- carriers

function resumoTransportadora(
  t: Transportadora,
  s: TransportadoraSimulada,
): ConfiguracaoTransportadoraResumo {
  // Complete credentials mean the user and password together for 'correios' and the token for the
  // others. Only that yes or no leaves the store.
  return new ConfiguracaoTransportadoraResumo({
    transportadora: t,
    ativo: s.ativo,
    ambiente: s.ambiente,
    codigoContrato: s.codigoContrato,
    credenciaisConfiguradas:
      t === 'correios' ? s.clientId !== null && s.clientSecret !== null : s.apiKey !== null,
    ultimoErro: s.ultimoErro,
    ultimoErroEm: s.ultimoErroEm,
    atualizadoEm: s.atualizadoEm,
  });
}

/** A credential as sent: none keeps the stored one, an empty text clears it. */
function credencial(atual: string | null, valor: unknown, rotulo: string): string | null {
  if (valor === null || valor === undefined) return atual;
  // The text reader only checks the value and tells whether it is empty; what is stored is the
  // credential exactly as it was sent.
  return textoOpcional(valor, rotulo, TAMANHO.descricao) === null ? null : String(valor);
}

export const configuracaoTransportadora: EndpointSimulado = {
  listar(_a, ctx) {
    // The carriers come in the order of Transportadora.valores, which filled the map.
    return [...freteDe(ctx).transportadoras].map(([t, s]) => resumoTransportadora(t, s));
  },
  salvar(a, ctx) {
    const t = a.transportadora as Transportadora;
    // This is the stored record itself, so the assignment below changes it in place.
    const s = freteDe(ctx).transportadoras.get(t)!;
    // Refused before anything is written, so the carrier's settings stay as they were.
    if (a.ambiente !== 'producao' && a.ambiente !== 'homologacao') {
      throw new ValidacaoException({ mensagem: 'O ambiente deve ser producao ou homologacao.' });
    }
    // All the values are worked out before the first is assigned, so an error in one text leaves
    // the record whole. The contract code has no keep rule as the credentials do: each save
    // replaces it.
    Object.assign(s, {
      ativo: a.ativo === true,
      ambiente: a.ambiente,
      clientId: credencial(s.clientId, a.clientId, 'O usuário'),
      clientSecret: credencial(s.clientSecret, a.clientSecret, 'A senha'),
      apiKey: credencial(s.apiKey, a.apiKey, 'O token'),
      codigoContrato: textoOpcional(a.codigoContrato, 'O código do contrato', TAMANHO.curto),
      atualizadoEm: new Date(),
    } satisfies Partial<TransportadoraSimulada>);
    // Switched on without what it needs, a carrier's quotes fail at the checkout.
    const falta = s.ativo && !resumoTransportadora(t, s).credenciaisConfiguradas;
    // The error and its time are set or cleared together on each save, so completing the
    // credentials or switching the carrier off removes an old error.
    s.ultimoErro = falta ? 'Credenciais ausentes: a cotação não pôde ser feita.' : null;
    s.ultimoErroEm = falta ? new Date() : null;
    return resumoTransportadora(t, s);
  },
};
