// The product registration of the stand-in server, through the project's Client: creation and
// update (null keeps a field), unique code, the loss refusal and its confirmation, deletion.
import { describe, expect, it } from 'vitest';
import { PermissaoNegadaException } from '../../server_client/protocol/auth/permissao_negada_exception';
import { AtributoProdutoEntrada } from '../../server_client/protocol/cadastros/atributo_produto_entrada';
import { GeracaoVariacaoEntrada } from '../../server_client/protocol/cadastros/geracao_variacao_entrada';
import { ItemKitEntrada } from '../../server_client/protocol/cadastros/item_kit_entrada';
import type { Client } from '../../server_client/protocol/client';
import { CampoDuplicadoException } from '../../server_client/protocol/core/campo_duplicado_exception';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { ProdutoCanalEntrada } from '../../server_client/protocol/marketplace/produto_canal_entrada';
import { PrejuizoNaoConfirmadoException } from '../../server_client/protocol/precificacao/prejuizo_nao_confirmado_exception';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import { CODIGO_BARRAS_SUGESTAO } from './sugestoes_simuladas';

/** A simple product with price and cost, everything else blank. */
function criar(
  client: Client,
  codigo: string,
  preco: number,
  custo: number,
  extra: {
    codigoBarras?: string;
    confirmar?: boolean;
    canais?: ProdutoCanalEntrada[];
    tipo?: 'simples' | 'kit';
    itensKit?: ItemKitEntrada[];
    estoque?: number;
  } = {},
) {
  // The client takes these values by position, so their order must match its signature. The helper
  // fills what a test leaves out: 4 in stock, type simples, no channels, and null for the barcode,
  // the kit lines and the confirmation.
  return client.produto.criar(
    codigo,
    extra.codigoBarras ?? null,
    `Produto ${codigo}`,
    null,
    preco,
    custo,
    'UN',
    extra.estoque ?? 4,
    true,
    null, // estoqueMinimo
    null, // estoqueMaximo
    null, // ncm
    null, // origemFiscal
    null, // cest
    null, // marca
    null, // localizacaoEstoque
    true, // elegivelCashback
    null, // precoPromocional
    null, // tipoEmbalagem
    false, // controlaLotes
    0, // diasParaPreparacao
    null, // descricaoComplementar
    null, // keywords
    null, // tituloSeo
    null, // descricaoSeo
    1, // fatorConversao
    null, // observacoesInternas
    [],
    [],
    extra.canais ?? [],
    extra.tipo ?? 'simples',
    null,
    null,
    extra.itensKit ?? null,
    extra.confirmar ?? null,
  );
}

describe('cadastro de produtos no servidor simulado', () => {
  it('cria, atualiza só o que veio (null mantém, promocional 0 limpa) e exclui', async () => {
    const { client } = await simuladorEmMemoria();
    const p = await criar(client, 'NOVO-1', 1500, 900);
    // The stock of 4 is the helper's default, not a value set by the server.
    expect([p.codigo, p.precoVenda, p.custo, p.estoqueAtual, p.criadoEm instanceof Date]).toEqual([
      'NOVO-1',
      1500,
      900,
      4,
      true,
    ]);
    // Only two fields are sent. The cost stays 900 because the update starts from the stored
    // product and overwrites just the fields that came.
    const comPromo = await client.produto.atualizar(p.id!, { precoPromocional: 1200, estoqueMinimo: 2 });
    expect([comPromo.precoPromocional, comPromo.estoqueMinimo, comPromo.custo]).toEqual([1200, 2, 900]);
    // The two ways of sending "nothing" differ: 0 in the promotional price is turned into null and
    // stored, while null in the cost is skipped, so 900 remains.
    const semPromo = await client.produto.atualizar(p.id!, { precoPromocional: 0, custo: null });
    expect([semPromo.precoPromocional, semPromo.custo, semPromo.descricao]).toEqual([
      null,
      900,
      'Produto NOVO-1',
    ]);
    // A second read shows that the cleared price was stored, not only returned by the update.
    expect((await client.produto.obter(p.id!)).precoPromocional).toBeNull();

    await client.produto.excluir(p.id!);
    await expect(client.produto.obter(p.id!)).rejects.toBeInstanceOf(RegistroNaoEncontradoException);
  });

  it('recusa um estoque negativo, sem guardar nada, e um mínimo negativo na atualização; 0 é um limite', async () => {
    const { client } = await simuladorEmMemoria();
    // The refusal comes while the fields are being checked, before the product is saved, which is
    // why the search below must find no row.
    await expect(criar(client, 'NEG', 1500, 900, { estoque: -5 })).rejects.toThrow(
      'O estoque atual deve estar entre 0 e 1.000.000.000.',
    );
    expect((await client.produto.listar(false, false, 500, 0, { busca: 'NEG' })).length).toBe(0);
    const p = await criar(client, 'POS', 1500, 900);
    await expect(client.produto.atualizar(p.id!, { estoqueMinimo: -1 })).rejects.toThrow(
      'O estoque mínimo deve estar entre 0 e 1.000.000.000.',
    );
    // The minimum was null at creation, so null here means the refused update left the stored
    // product alone.
    expect((await client.produto.obter(p.id!)).estoqueMinimo).toBeNull();
    // Exactly 0 is a limit like any other, kept as 0 (not refused, not taken as none).
    await client.produto.atualizar(p.id!, { estoqueMinimo: 0, estoqueMaximo: 0 });
    // A test for falsy values instead of null in the server would drop both zeros and leave null
    // here.
    const zerado = await client.produto.obter(p.id!);
    expect([zerado.estoqueMinimo, zerado.estoqueMaximo]).toEqual([0, 0]);
    // The helper chooses its default with ??, so an explicit 0 reaches the server and is not
    // replaced by 4.
    const zeroNaCriacao = await criar(client, 'ZERO', 1500, 900, { estoque: 0 });
    expect(zeroNaCriacao.estoqueAtual).toBe(0);
  });

  it('recusa um código ou código de barras com espaço ou quebra de linha', async () => {
    const { client } = await simuladorEmMemoria();
    await expect(criar(client, 'T3-1\nlinha2', 1500, 900)).rejects.toThrow(
      'O código não pode ter espaços nem quebras de linha.',
    );
    // The code is valid this time, so the refusal can only come from the space inside the barcode.
    await expect(criar(client, 'T4', 1500, 900, { codigoBarras: '789 1' })).rejects.toThrow(
      'O código de barras não pode ter espaços nem quebras de linha.',
    );
  });

  it('recusa um código já usado por outro produto, nomeando o campo', async () => {
    const { client } = await simuladorEmMemoria();
    await criar(client, 'DUP', 1500, 900);
    // Catching the rejection as a value lets the class and the fields be checked on the same
    // error. Had the creation gone through, erro would be a product and the class check would
    // fail.
    const erro = await criar(client, 'DUP', 1500, 900).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(CampoDuplicadoException);
    expect(erro).toMatchObject({ campo: 'Código', valor: 'DUP' });
  });

  it('um preço com prejuízo é recusado com os canais; confirmar exige a permissão', async () => {
    const { client } = await simuladorEmMemoria();
    // Without individual markup the entry carries only the channel and its flags.
    const ml = new ProdutoCanalEntrada({
      canal: 'mercadoLivre',
      habilitado: true,
      usaMarkupIndividual: false,
    });
    // Price 1000 and cost 950 leave only 50 to cover what a channel takes, and both channels come
    // back as a loss. The answer also includes pdv, which the call did not send.
    const erro = await criar(client, 'PERDE', 1000, 950, { canais: [ml] }).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(PrejuizoNaoConfirmadoException);
    expect((erro as PrejuizoNaoConfirmadoException).canais.map((c) => [c.canal, c.prejuizo])).toEqual([
      ['pdv', true],
      ['mercadoLivre', true],
    ]);
    // The administrator may confirm it.
    expect((await criar(client, 'PERDE', 1000, 950, { canais: [ml], confirmar: true })).codigo).toBe('PERDE');

    // A second simulator is opened because this half needs its state, to change a permission, and
    // a login as another user.
    const t = await simuladorEmMemoria();
    const carlos = t.sim.estado.usuarios.find((u) => u.nome === 'Carlos Estoque')!;
    // Full access to the registrations lets Carlos past the check that opens every product save,
    // so the refusal below comes from confirming the loss and not from writing products.
    t.sim.estado.definirPermissao(carlos, 'cadastros', 'acessoTotal');
    const comoCarlos = await t.entrarComo('carlos@talvexshop.com.br');
    await expect(criar(comoCarlos.client, 'OUTRO', 1000, 950, { confirmar: true })).rejects.toBeInstanceOf(
      PermissaoNegadaException,
    );
  });

  it('guarda as linhas do kit e responde os componentes na ordem', async () => {
    const { client } = await simuladorEmMemoria();
    // Components 2 and 1 are already in the simulator's data. They are sent in descending id order
    // so that an answer sorted by id would fail the test.
    const kit = await criar(client, 'KIT-1', 3000, 1000, {
      tipo: 'kit',
      itensKit: [
        new ItemKitEntrada({ produtoComponenteId: 2, quantidade: 2 }),
        new ItemKitEntrada({ produtoComponenteId: 1, quantidade: 1 }),
      ],
    });
    expect(
      (await client.produto.listarItensKit(kit.id!)).map((i) => [i.produtoComponenteId, i.quantidade]),
    ).toEqual([
      [2, 2],
      [1, 1],
    ]);
  });
});

describe('variações e sugestões no servidor simulado', () => {
  it('gera um filho por combinação com o sufixo, pulando um código já usado', async () => {
    const { client } = await simuladorEmMemoria();
    const pai = await criar(client, 'CAM', 5000, 2000);
    // Builds one combination with a single attribute. Price and stock are left out, so the child
    // takes the parent's price.
    const entrada = (sufixo: string, cor: string) =>
      new GeracaoVariacaoEntrada({
        codigoSufixo: sufixo,
        atributos: [new AtributoProdutoEntrada({ nome: 'Cor', valor: cor })],
      });
    // The second AZUL meets the code CAM-AZUL that the first one has just stored, so three entries
    // give two children and no error.
    const criados = await client.produto.gerarVariacoesEmLote(pai.id!, [
      entrada('AZUL', 'Azul'),
      entrada('AZUL', 'Azul'),
      entrada('VERDE', 'Verde'),
    ]);
    // The description is the parent's followed by the attribute values, and 5000 is the parent's
    // price.
    expect(criados.map((p) => [p.codigo, p.descricao, p.produtoPaiId, p.precoVenda])).toEqual([
      ['CAM-AZUL', 'Produto CAM Azul', pai.id, 5000],
      ['CAM-VERDE', 'Produto CAM Verde', pai.id, 5000],
    ]);
    expect((await client.produto.listarFilhosVariacao(pai.id!)).map((p) => p.codigo)).toEqual([
      'CAM-AZUL',
      'CAM-VERDE',
    ]);
    // The attributes are stored as rows of the child itself, not only joined into its description.
    expect(
      (await client.produto.listarAtributosDoProduto(criados[0]!.id!)).map((a) => [a.nome, a.valor]),
    ).toEqual([['Cor', 'Azul']]);
  });

  it('sugere pelo código de barras, serve as próprias fotos e só anexa essas', async () => {
    const { client, sim } = await simuladorEmMemoria();
    // The product gets the barcode for which the simulator holds a suggestion; the last check uses
    // product 1, for which none is found.
    const p = await criar(client, 'FONE', 9900, 4000, { codigoBarras: CODIGO_BARRAS_SUGESTAO });
    const s = await client.preenchimentoProduto.sugerir(p.id!);
    expect([s.encontrado, s.marca, s.fotos.length]).toEqual([true, 'Sabiá', 4]);
    // The photo's address is absolute, but only its path is passed to the app, which answers in
    // process without a network.
    const imagem = await sim.app.request(new URL(s.fotos[0]!.url).pathname);
    expect([imagem.status, imagem.headers.get('content-type')]).toEqual([200, 'image/png']);
    // An address outside the suggested photos is refused as a validation error.
    await expect(
      client.preenchimentoProduto.anexarFotos(p.id!, ['http://outro.exemplo/x.png']),
    ).rejects.toBeInstanceOf(ValidacaoException);
    // The photos are sent in swapped order, and the stored list must follow the order in which
    // they were attached.
    const anexadas = await client.preenchimentoProduto.anexarFotos(p.id!, [s.fotos[1]!.url, s.fotos[0]!.url]);
    expect((await client.produto.listarFotos(p.id!)).map((f) => f.id)).toEqual(anexadas.map((f) => f.id));
    expect((await client.ncm.sugerir(p.id!)).candidatos[0]?.ncm).toBe('85183000');
    // Finding no suggestion is a normal answer with encontrado false, not an exception.
    expect((await client.preenchimentoProduto.sugerir(1)).encontrado).toBe(false);
  });
});
