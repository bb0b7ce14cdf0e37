// Express registration's controller against the stand-in server: look-up and fill, the save with
// its result dialog and label offer, the loss confirmation, the refusals that keep the form, and
// answers that arrive after the tab closed.
import { describe, expect, it, vi } from 'vitest';
import type { ResultadoCadastroExpress } from '../../../server_client/protocol/cadastro_express/resultado_cadastro_express';
import { CODIGO_BARRAS_SUGESTAO } from '../../../servidor_simulado/cadastros/sugestoes_simuladas';
import { simuladorEmMemoria } from '../../../servidor_simulado/nucleo/simulador_em_memoria';
import { servicosEtiquetas, TEXTO_SEM_TEMPLATE } from '../../etiquetas/imprimir_etiquetas_template';
import { ServicoImpressaoMemoria } from '../../impressao/servico_impressao_memoria';
import { CadastroExpressController, type DialogosCadastroExpress } from './cadastro_express_controller';
import { TEXTOS_CADASTRO_EXPRESS } from './textos_cadastro_express';

interface Respostas {
  etiquetas?: string | null;
  confirmarPrejuizo?: boolean;
  codigoCamera?: string | null;
}

async function montar(
  respostas: Respostas = {},
  opcoes: {
    podeVerCusto?: boolean;
    semTemplates?: boolean;
    depoisDaChamada?: (chamada: string) => void;
  } = {},
) {
  const t = await simuladorEmMemoria({ depoisDaChamada: opcoes.depoisDaChamada });
  const impressao = new ServicoImpressaoMemoria();
  const etiquetas = servicosEtiquetas(t.client, impressao);
  const avisos = { mostrar: vi.fn() };
  const referencia = { atualizarProduto: vi.fn(async () => {}) };
  const registro: string[] = [];
  let controller: CadastroExpressController;
  const dialogos: DialogosCadastroExpress = {
    escanear: async () => respostas.codigoCamera ?? null,
    confirmarPrejuizo: async () => {
      registro.push(`prejuizo salvando=${controller.estado.salvando}`);
      return respostas.confirmarPrejuizo ?? false;
    },
    mostrarResultado: async (r: ResultadoCadastroExpress) => {
      registro.push(`resultado ${r.criado ? 'criado' : 'atualizado'} salvando=${controller.estado.salvando}`);
    },
    perguntarEtiquetas: async (descricao, proposta) => {
      registro.push(`etiquetas ${descricao} ${proposta}`);
      return respostas.etiquetas === undefined ? null : respostas.etiquetas;
    },
  };
  controller = new CadastroExpressController(
    {
      cadastroExpress: t.client.cadastroExpress,
      categoriaProduto: t.client.categoriaProduto,
      produto: t.client.produto,
      precificacao: t.client.precificacao,
      referencia,
      etiquetas: opcoes.semTemplates
        ? { ...etiquetas, templateEtiqueta: { ...etiquetas.templateEtiqueta, listar: async () => [] } }
        : etiquetas,
      avisos,
    },
    dialogos,
    { podeVerCusto: () => opcoes.podeVerCusto ?? true, esperar: async () => {} },
  );
  controller.iniciar();
  // The start-up's read of the categories goes first: the cases count the calls after it.
  await vi.waitFor(() => expect(t.chamadas).toContain('categoriaProduto.listar'));
  const buscar = async (codigo: string) => {
    controller.definirCodigoBarras(codigo);
    await controller.buscar();
  };
  return { t, controller, impressao, avisos, referencia, registro, buscar };
}

describe('cadastro express', () => {
  it('busca, cadastra com estoque, mostra o resultado, imprime as etiquetas e limpa para o próximo', async () => {
    const { t, controller, impressao, referencia, registro, buscar } = await montar({ etiquetas: '2' });
    await buscar(` ${CODIGO_BARRAS_SUGESTAO}`);
    expect(controller.estado).toMatchObject({
      buscando: false,
      codigoBarras: CODIGO_BARRAS_SUGESTAO,
      valores: { descricao: 'Fone de Ouvido Bluetooth Sabiá Pro', ncm: '85183000', cest: '2106400' },
      confiancaAplicada: 'alta',
    });
    expect(controller.estado.fotosEscolhidas).toHaveLength(3);
    controller.definir('precoVenda', '199,90');
    controller.definir('quantidade', '3');
    const focoAntes = controller.estado.pedidoFoco;
    await controller.cadastrar();

    expect(registro).toEqual([
      'resultado criado salvando=true',
      'etiquetas Fone de Ouvido Bluetooth Sabiá Pro 3',
    ]);
    const salvo = (await t.client.cadastroExpress.buscar(CODIGO_BARRAS_SUGESTAO)).existente!;
    expect(salvo).toMatchObject({
      precoVenda: 19990,
      estoqueAtual: 3,
      ncm: '85183000',
      publicadoCatalogo: true,
    });
    expect(await t.client.produto.listarFotos(salvo.id!)).toHaveLength(3);
    expect(referencia.atualizarProduto).toHaveBeenCalledWith(salvo.id);
    expect(impressao.impressoes).toHaveLength(1);
    expect(controller.estado).toMatchObject({ busca: null, codigoBarras: '', salvando: false, erro: null });
    expect(controller.estado.valores.descricao).toBe('');
    expect(controller.estado.pedidoFoco).toBe(focoAntes + 1);

    // The same barcode again: the registered product is completed and its stock grows.
    await buscar(CODIGO_BARRAS_SUGESTAO);
    expect(controller.estado.valores).toMatchObject({ precoVenda: '199,90', codigo: salvo.codigo });
    expect(controller.estado.fotosEscolhidas).toHaveLength(2);
    controller.definir('quantidade', '1');
    await controller.cadastrar();
    expect(registro.at(-2)).toBe('resultado atualizado salvando=true');
    expect((await t.client.cadastroExpress.buscar(CODIGO_BARRAS_SUGESTAO)).existente!.estoqueAtual).toBe(4);
  });

  it('resposta perdida, preço mudado depois: o cadastrar seguinte confirma o primeiro, uma só entrada no estoque, e diz que a mudança não foi salva', async () => {
    let perder = 1;
    const { t, controller, registro, buscar } = await montar(
      {},
      {
        depoisDaChamada: (chamada) => {
          if (chamada === 'cadastroExpress.salvar' && perder-- > 0) throw new TypeError('conexão caiu');
        },
      },
    );
    await buscar(CODIGO_BARRAS_SUGESTAO);
    controller.definir('precoVenda', '199,90');
    controller.definir('quantidade', '2');
    await controller.cadastrar();
    expect(registro).toEqual([]);
    expect(controller.estado.erro).not.toBeNull();

    controller.definir('precoVenda', '149,90');
    await controller.cadastrar();
    expect(registro).toEqual([
      'resultado criado salvando=true',
      'etiquetas Fone de Ouvido Bluetooth Sabiá Pro 2',
    ]);
    expect(controller.estado.erro).toBe(TEXTOS_CADASTRO_EXPRESS.anteriorCadastrada);
    const salvo = (await t.client.cadastroExpress.buscar(CODIGO_BARRAS_SUGESTAO)).existente!;
    expect(salvo).toMatchObject({ precoVenda: 19990, estoqueAtual: 2 });
  });

  it('sem descrição ou preço, ou com um número ilegível, nada é enviado e o formulário fica', async () => {
    const { t, controller, buscar } = await montar();
    await buscar('7890000000000');
    expect(controller.estado.valores.descricao).toBe('');
    for (const preco of ['', '0,00']) {
      controller.definir('descricao', 'Sacola');
      controller.definir('precoVenda', preco);
      t.chamadas.length = 0;
      await controller.cadastrar();
      expect(controller.estado.erro).toBe('Informe a descrição e o preço de venda.');
      expect(t.chamadas).toEqual([]);
    }
    for (const [preco, mensagem] of [
      ['abc', 'Valor inválido'],
      ['12.50', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ]) {
      controller.definir('precoVenda', preco!);
      await controller.cadastrar();
      expect(controller.estado.errosCampos.precoVenda).toBe(mensagem);
      expect(controller.estado.focoCampo?.campo).toBe('precoVenda');
      expect(t.chamadas).toEqual([]);
    }
    controller.definir('precoVenda', '2,50');
    controller.definir('quantidade', 'dez');
    controller.definir('larguraCm', '-1');
    await controller.cadastrar();
    expect(controller.estado.errosCampos).toEqual({
      quantidade: 'Quantidade inválida',
      larguraCm: 'O valor não pode ser negativo.',
    });
    // The quantity reads as the other quantity fields: "." only groups thousands.
    for (const [texto, mensagem] of [
      ['1.5', 'Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).'],
      ['-2', 'A quantidade não pode ser negativa.'],
      ['1,5', 'Use um número inteiro: a unidade "UN" não aceita frações.'],
    ]) {
      controller.definir('quantidade', texto!);
      await controller.cadastrar();
      expect(controller.estado.errosCampos.quantidade).toBe(mensagem);
    }
    expect(t.chamadas.filter((c) => c.startsWith('cadastroExpress'))).toEqual([]);
    expect(controller.estado.valores).toMatchObject({ descricao: 'Sacola', quantidade: '1,5' });
  });

  it.each([
    [false, 1, false],
    [true, 2, true],
  ])(
    'um preço com prejuízo pergunta sem estar salvando; continuar=%s manda %i vez(es), salvo=%s',
    async (continuar, envios, salvo) => {
      const { t, controller, registro, buscar } = await montar({ confirmarPrejuizo: continuar });
      await buscar(CODIGO_BARRAS_SUGESTAO);
      controller.definir('precoVenda', '10,00');
      controller.definir('custo', '50,00');
      controller.definirMarketplace('shopee', true);
      t.chamadas.length = 0;
      await controller.cadastrar();
      expect(registro[0]).toBe('prejuizo salvando=false');
      expect(t.chamadas.filter((c) => c === 'cadastroExpress.salvar')).toHaveLength(envios);
      expect((await t.client.cadastroExpress.buscar(CODIGO_BARRAS_SUGESTAO)).existente !== null).toBe(salvo);
      if (!salvo) {
        expect(controller.estado).toMatchObject({
          salvando: false,
          marketplaces: ['shopee'],
          valores: { custo: '50,00' },
        });
      }
    },
  );

  it('uma recusa do servidor aparece no formulário, que guarda o que foi digitado', async () => {
    const { controller, buscar } = await montar();
    await buscar(CODIGO_BARRAS_SUGESTAO);
    controller.definir('precoVenda', '5,00');
    controller.definir('quantidade', '1');
    controller.definir('codigo', '000001');
    await controller.cadastrar();
    expect(controller.estado.erro).toBe('Já existe um cadastro com este valor de "Código".');
    expect(controller.estado).toMatchObject({
      salvando: false,
      valores: { codigo: '000001', precoVenda: '5,00' },
    });
  });

  it('sem modelo de etiqueta avisa e limpa do mesmo jeito; 0 etiquetas não imprime', async () => {
    for (const [etiquetas, aviso] of [
      ['4', TEXTO_SEM_TEMPLATE],
      ['0', null],
    ] as const) {
      const { controller, avisos, impressao, buscar } = await montar({ etiquetas }, { semTemplates: true });
      await buscar(CODIGO_BARRAS_SUGESTAO);
      controller.definir('precoVenda', '5,00');
      await controller.cadastrar();
      expect(avisos.mostrar.mock.calls).toEqual(aviso === null ? [] : [[aviso, { duracaoMs: 4000 }]]);
      expect(impressao.impressoes).toEqual([]);
      expect(controller.estado.busca).toBeNull();
    }
  });

  it('busca em branco não chama nada; falha mostra o texto amigável; a câmera busca o código lido', async () => {
    const { t, controller, buscar } = await montar({ codigoCamera: CODIGO_BARRAS_SUGESTAO });
    t.chamadas.length = 0;
    await buscar('   ');
    expect(t.chamadas).toEqual([]);
    await buscar('78A');
    expect(controller.estado).toMatchObject({
      erro: 'O código de barras deve ter só dígitos.',
      busca: null,
      buscando: false,
    });
    await controller.escanear();
    expect(controller.estado.busca?.codigoBarras).toBe(CODIGO_BARRAS_SUGESTAO);
    expect(controller.estado.erro).toBeNull();
  });

  it('quem não vê custos não manda custo', async () => {
    const { t, controller, buscar } = await montar({}, { podeVerCusto: false });
    await buscar(CODIGO_BARRAS_SUGESTAO);
    controller.definir('precoVenda', '5,00');
    controller.definir('custo', 'xyz');
    await controller.cadastrar();
    expect((await t.client.cadastroExpress.buscar(CODIGO_BARRAS_SUGESTAO)).existente?.custo).toBe(0);
  });

  it('uma resposta que chega depois de fechar a aba não muda nada', async () => {
    const { controller } = await montar();
    controller.definirCodigoBarras(CODIGO_BARRAS_SUGESTAO);
    const busca = controller.buscar();
    controller.descartar();
    await busca;
    expect(controller.estado.busca).toBeNull();
  });
});
