import { describe, expect, it, vi } from 'vitest';
import { Produto } from '../../../server_client/protocol/cadastros/produto';
import { ConfiguracaoFreteResumo } from '../../../server_client/protocol/frete/configuracao_frete_resumo';
import { ConfiguracaoTransportadoraResumo } from '../../../server_client/protocol/frete/configuracao_transportadora_resumo';
import { FonteFreteDiagnostico } from '../../../server_client/protocol/frete/diagnostico_frete';
import { OpcaoFrete } from '../../../server_client/protocol/frete/opcao_frete';
import { RegiaoFrete } from '../../../server_client/protocol/frete/regiao_frete';
import { ResultadoSimulacaoFrete } from '../../../server_client/protocol/frete/resultado_simulacao_frete';
import { ConfiguracaoCanalMarketplaceResumo } from '../../../server_client/protocol/marketplace/configuracao_canal_marketplace_resumo';
import {
  ConfiguracaoFreteController,
  type DialogosFrete,
  RegiaoFreteFormController,
  SimuladorFreteController,
} from './configuracao_frete_controller';
import {
  argumentosTransportadora,
  CartaoTransportadoraController,
  ConfiguracaoTransportadorasController,
  descricaoLogisticaCanal,
} from './configuracao_transportadoras_controller';
import {
  lerDias,
  lerValorRegiao,
  subtituloRegiao,
  textoDiagnostico,
  textoOpcaoFrete,
} from './regras_configuracao_frete';

const EMPRESA = '0190a000-0000-7000-8000-000000000001';
const regiao = (d: Partial<RegiaoFrete> = {}) =>
  new RegiaoFrete({
    id: 3,
    empresaId: EMPRESA,
    nome: 'Sudeste',
    ufs: 'SP,RJ',
    valor: 990,
    prazoDias: 3,
    ...d,
  });

describe('leituras e textos do frete', () => {
  it.each([
    ['9,90', 990],
    ['9.90', null],
    [' 12,5 ', 1250],
    ['1.234,56', 123456],
    ['', null],
    ['abc', null],
  ])('valor %j → %s', (texto, esperado) => {
    expect(lerValorRegiao(texto)).toBe(esperado);
  });

  it.each([
    ['3', 3],
    [' 10 ', 10],
    ['3,5', null],
    ['', null],
  ])('prazo %j → %s', (texto, esperado) => {
    expect(lerDias(texto)).toBe(esperado);
  });

  it('linhas da região, do diagnóstico e das opções', () => {
    expect(subtituloRegiao(regiao())).toBe('R$ 9,90 — 3 dia(s)');
    expect(subtituloRegiao(regiao({ ativo: false }))).toBe('R$ 9,90 — 3 dia(s) — inativa');
    expect(
      textoDiagnostico(new FonteFreteDiagnostico({ nome: 'SuperFrete', ativo: false, motivo: '' })),
    ).toBe('SuperFrete');
    expect(textoOpcaoFrete(new OpcaoFrete({ tipo: 'aCombinar', nome: 'A combinar' }))).toBe(
      '• A combinar — valor a combinar',
    );
    expect(textoOpcaoFrete(new OpcaoFrete({ tipo: 'regiao', nome: 'Sul', valor: 1500, prazoDias: 5 }))).toBe(
      '• Sul — R$ 15,00 — 5 dia(s)',
    );
  });
});

describe('formulário de região', () => {
  const frete = () => ({
    criarRegiao: vi.fn(async () => regiao()),
    atualizarRegiao: vi.fn(async () => regiao()),
  });

  it('campos inválidos ficam marcados com o que foi digitado e nada vai ao servidor', async () => {
    const f = frete();
    const c = new RegiaoFreteFormController(f, null);
    c.iniciar();
    c.definir('nome', 'Sul');
    c.definir('valor', '9.90');
    c.definir('prazoDias', '3,5');
    expect(await c.salvar()).toBeNull();
    expect(c.estado.errosCampos).toEqual({
      ufs: 'Obrigatório',
      valor: 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).',
      prazoDias: 'Informe um número inteiro de dias',
    });
    expect(c.estado.valores).toEqual({ nome: 'Sul', ufs: '', valor: '9.90', prazoDias: '3,5' });
    expect(f.criarRegiao).not.toHaveBeenCalled();
  });

  it('criar manda as UFs em maiúsculas; editar começa com os valores e manda o id', async () => {
    const f = frete();
    const nova = new RegiaoFreteFormController(f, null);
    nova.iniciar();
    for (const [campo, v] of [
      ['nome', ' Sul '],
      ['ufs', ' pr, sc '],
      ['valor', '9,90'],
      ['prazoDias', '5'],
    ] as const) {
      nova.definir(campo, v);
    }
    await nova.salvar();
    expect(f.criarRegiao).toHaveBeenCalledWith('Sul', 'PR, SC', 990, 5);
    const edicao = new RegiaoFreteFormController(f, regiao({ ativo: false }));
    edicao.iniciar();
    expect(edicao.estado.valores).toEqual({ nome: 'Sudeste', ufs: 'SP,RJ', valor: '9,90', prazoDias: '3' });
    await edicao.salvar();
    expect(f.atualizarRegiao).toHaveBeenCalledWith(3, 'Sudeste', 'SP,RJ', 990, 3);
  });
});

describe('ConfiguracaoFreteController', () => {
  function montar(dialogos: Partial<DialogosFrete> = {}) {
    const avisos: string[] = [];
    const configuracaoFrete = {
      obter: vi.fn(
        async () =>
          new ConfiguracaoFreteResumo({
            cepOrigem: null,
            permitirFreteACombinar: false,
            superFreteAtivo: false,
            superFreteAmbiente: 'homologacao',
            temSuperFreteToken: false,
          }),
      ),
      atualizar: vi.fn(async () => undefined as never),
      listarRegioes: vi.fn(async () => [regiao()]),
      criarRegiao: vi.fn(async () => regiao()),
      atualizarRegiao: vi.fn(async () => regiao()),
      excluirRegiao: vi.fn(async () => undefined),
      simularFrete: vi.fn(async () => new ResultadoSimulacaoFrete({ opcoes: [], avisos: [] })),
      diagnosticoCheckout: vi.fn(async () => []),
    };
    const d: DialogosFrete = {
      regiao: vi.fn(async () => regiao()),
      confirmarExclusao: vi.fn(async () => true),
      simular: vi.fn(async () => undefined),
      ...dialogos,
    };
    const c = new ConfiguracaoFreteController(
      {
        configuracaoFrete,
        produto: { listar: vi.fn(async () => []) },
        avisos: { mostrar: (t) => void avisos.push(t) },
      },
      d,
    );
    c.iniciar();
    return { c, configuracaoFrete, avisos, d };
  }

  it('carrega em sequência; um CEP só de espaços é salvo como nada', async () => {
    const t = montar();
    await vi.waitFor(() => expect(t.c.carga.estado.resultado?.tipo).toBe('pronto'));
    expect([t.c.estado.cepOrigem, t.c.estado.permitirFreteACombinar, t.c.estado.regioes.length]).toEqual([
      '',
      false,
      1,
    ]);
    t.c.definirCep('   ');
    await t.c.salvar();
    expect(t.configuracaoFrete.atualizar).toHaveBeenCalledWith(null, false);
    expect(t.avisos).toEqual(['Configuração de frete salva.']);
  });

  it('depois de salvar uma região ou excluir, relê as regiões; fechar o form não relê', async () => {
    const t = montar();
    await vi.waitFor(() => expect(t.c.carga.estado.resultado?.tipo).toBe('pronto'));
    await t.c.abrirRegiao();
    await t.c.excluirRegiao(regiao());
    expect(t.configuracaoFrete.excluirRegiao).toHaveBeenCalledWith(3);
    expect(t.configuracaoFrete.listarRegioes).toHaveBeenCalledTimes(3);
    (t.d.regiao as ReturnType<typeof vi.fn>).mockResolvedValueOnce(null);
    await t.c.abrirRegiao(regiao());
    expect(t.configuracaoFrete.listarRegioes).toHaveBeenCalledTimes(3);
  });
});

describe('SimuladorFreteController', () => {
  const produto = (id: number) =>
    new Produto({ id, empresaId: EMPRESA, codigo: `P${id}`, descricao: `Produto ${id}`, precoVenda: 100 });

  it('sem produto pede um; a busca vazia pede 8 ativos; só a busca mais nova conta', async () => {
    const respostas: ((l: Produto[]) => void)[] = [];
    const listar = vi.fn(() => new Promise<Produto[]>((r) => respostas.push(r)));
    const simularFrete = vi.fn(async () => new ResultadoSimulacaoFrete({ opcoes: [], avisos: ['x'] }));
    const s = new SimuladorFreteController({ simularFrete }, { listar });
    s.iniciar();
    await s.simular();
    expect(s.estado.erro).toBe('Escolha um produto.');
    const primeira = s.buscar();
    s.definir('busca', ' fone ');
    const segunda = s.buscar();
    respostas[1]!([produto(2)]);
    respostas[0]!([produto(1)]);
    await Promise.all([primeira, segunda]);
    expect(listar.mock.calls).toEqual([
      [false, false, 8, 0, { ativo: true, categoriaId: null, busca: null }],
      [false, false, 8, 0, { ativo: true, categoriaId: null, busca: 'fone' }],
    ]);
    expect(s.estado.resultados.map((p) => p.id)).toEqual([2]);
    s.escolher(produto(2));
    s.definir('cep', ' 01310-100');
    await s.simular();
    expect(simularFrete).toHaveBeenCalledWith(' 01310-100', 2);
    expect([s.estado.resultados, s.estado.resultado?.avisos, s.estado.erro]).toEqual([[], ['x'], null]);
  });
});

describe('transportadoras', () => {
  const resumo = (d: Partial<ConfiguracaoTransportadoraResumo> = {}) =>
    new ConfiguracaoTransportadoraResumo({
      transportadora: 'correios',
      ativo: false,
      credenciaisConfiguradas: false,
      ...d,
    });
  const campos = {
    ativo: true,
    producao: false,
    clientId: '   ',
    clientSecret: ' s ',
    apiKey: 'tok ',
    codigoContrato: ' 99 ',
  };

  it.each([
    ['correios', [true, 'homologacao', null, ' s ', null, '99']],
    ['jadlog', [true, 'homologacao', null, null, 'tok ', '99']],
    ['superfrete', [true, 'homologacao', null, null, 'tok ', 'ABC']],
  ] as const)('%s', (t, esperado) => {
    expect(argumentosTransportadora(t, campos, ' ABC ')).toEqual(esperado);
  });

  it('o cartão começa em homologação sem ambiente, salva, limpa os segredos e segue o resumo novo', async () => {
    const avisos: string[] = [];
    const salvo = resumo({ credenciaisConfiguradas: true, ultimoErro: 'falhou' });
    const salvar = vi.fn(async () => salvo);
    const recebidos: ConfiguracaoTransportadoraResumo[] = [];
    const c = new CartaoTransportadoraController(
      resumo(),
      {
        configuracaoTransportadora: { listar: vi.fn(), salvar },
        avisos: { mostrar: (t) => void avisos.push(t) },
      },
      (r) => recebidos.push(r),
    );
    expect(c.estado.producao).toBe(false);
    c.definir('clientSecret', 'senha');
    await c.salvar();
    expect(salvar).toHaveBeenCalledWith('correios', false, 'homologacao', null, 'senha', null, null);
    expect([c.estado.clientSecret, recebidos, avisos]).toEqual([
      '',
      [salvo],
      ['Correios: configuração salva.'],
    ]);
  });

  it('a falha dos canais só esconde a logística; o resumo de cada canal', async () => {
    const tela = new ConfiguracaoTransportadorasController({
      configuracaoTransportadora: { listar: vi.fn(async () => [resumo()]), salvar: vi.fn() },
      configuracaoCanalMarketplace: { listarResumos: vi.fn(async () => Promise.reject(new Error('x'))) },
      avisos: { mostrar: () => {} },
    });
    tela.iniciar();
    await vi.waitFor(() => expect(tela.carga.estado.resultado?.tipo).toBe('pronto'));
    expect(tela.carga.estado.resultado).toMatchObject({ valor: { canais: [] } });

    const canal = (d: Partial<ConfiguracaoCanalMarketplaceResumo>) =>
      new ConfiguracaoCanalMarketplaceResumo({
        canal: 'mercadoLivre',
        ativo: true,
        baseCalculoMarkup: 'custo',
        markupPercentual: 0,
        credenciaisConfiguradas: false,
        ...d,
      });
    expect(descricaoLogisticaCanal(canal({}))).toBe(
      'Mercado Livre (ativo): frete pelo Mercado Envios — tipo logístico: padrão da conta; frete grátis: automatico.',
    );
    expect(descricaoLogisticaCanal(canal({ canal: 'shopee', ativo: false, tipoLogistico: '' }))).toBe(
      'Shopee (inativo): frete pelos canais da Shopee — sem canal padrão definido.',
    );
    expect(descricaoLogisticaCanal(canal({ canal: 'ifood' }))).toBe('ifood (ativo).');
  });
});
