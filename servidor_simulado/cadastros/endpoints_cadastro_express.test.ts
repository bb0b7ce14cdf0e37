// Express registration on the stand-in server, through the project's Client: the look-up of a
// new and of a registered barcode, the save that creates and then completes the product with its
// stock and photos, the loss refusal, and the refusals that must leave nothing stored.
import { describe, expect, it } from 'vitest';
import { PermissaoNegadaException } from '../../server_client/protocol/auth/permissao_negada_exception';
import { EntradaCadastroExpress } from '../../server_client/protocol/cadastro_express/entrada_cadastro_express';
import type { Client } from '../../server_client/protocol/client';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { PrejuizoNaoConfirmadoException } from '../../server_client/protocol/precificacao/prejuizo_nao_confirmado_exception';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import { CODIGO_BARRAS_SUGESTAO } from './sugestoes_simuladas';

/**
 * A valid entry for a product not yet registered. `extra` is spread last, so a case overrides just
 * the fields it is about.
 */
const entrada = (extra: Partial<ConstructorParameters<typeof EntradaCadastroExpress>[0]> = {}) =>
  new EntradaCadastroExpress({
    codigoBarras: CODIGO_BARRAS_SUGESTAO,
    descricao: 'Fone Sabiá Pro',
    precoVendaCentavos: 19990,
    quantidadeEntrada: 3,
    publicarLojaOnline: true,
    marketplaces: [],
    ...extra,
  });

/**
 * Reads the stock through the look-up itself. Null means that no product has the barcode, which
 * differs from a registered product with zero stock.
 */
const estoqueDe = async (client: Client, codigo: string) =>
  (await client.cadastroExpress.buscar(codigo)).existente?.estoqueAtual ?? null;

describe('cadastro express no servidor simulado', () => {
  it('busca um código novo com sugestões, cadastra com estoque e fotos e depois completa o mesmo produto', async () => {
    const { client } = await simuladorEmMemoria();
    // The blanks around the barcode are deliberate input: the look-up must drop them and answer
    // with the bare code.
    const busca = await client.cadastroExpress.buscar(` ${CODIGO_BARRAS_SUGESTAO} `);
    expect(busca.codigoBarras).toBe(CODIGO_BARRAS_SUGESTAO);
    expect(busca.existente).toBeNull();
    expect(busca.sugestao?.nomeCatalogo).toBe('Fone de Ouvido Bluetooth Sabiá Pro');
    expect(busca.ncm?.candidatos.map((c) => c.ncm)).toEqual(['85183000', '85176277']);
    expect(busca.proximoCodigo).toBe('000201');
    expect([busca.lojaOnlineDisponivel, busca.marketplacesAtivos]).toEqual([true, []]);

    // The addresses are taken from the suggestion because the save refuses photos that were not
    // suggested.
    const fotos = busca.sugestao!.fotos.slice(0, 2).map((f) => f.url);
    const criado = await client.cadastroExpress.salvar(
      entrada({ codigo: busca.proximoCodigo, fotosUrls: fotos, atributos: [], ncm: '85183000' }),
    );
    expect(criado).toMatchObject({ criado: true, estoqueLancado: 3, fotosAnexadas: 2 });
    expect(criado.produto).toMatchObject({ codigo: '000201', estoqueAtual: 3, ncm: '85183000' });
    expect(criado.canais.map((c) => [c.nomeCanal, c.situacao])).toEqual([['Loja online', 'publicado']]);
    expect(await client.produto.listarFotos(criado.produto.id!)).toHaveLength(2);

    // The same barcode makes this save complete the first product. It sends neither code nor NCM,
    // so the stored code has to survive, and with no store and no marketplace requested the
    // channel list is empty.
    const completado = await client.cadastroExpress.salvar(
      entrada({ quantidadeEntrada: 2, marca: 'Sabiá', publicarLojaOnline: false }),
    );
    expect(completado).toMatchObject({ criado: false, estoqueLancado: 2, canais: [] });
    expect(completado.produto).toMatchObject({ id: criado.produto.id, codigo: '000201', marca: 'Sabiá' });
    // 3 units from the first save plus 2 from the second.
    expect(await estoqueDe(client, CODIGO_BARRAS_SUGESTAO)).toBe(5);
  });

  it('um preço com prejuízo é recusado até ser confirmado', async () => {
    const { client } = await simuladorEmMemoria();
    // Both amounts are in cents: a cost of 5000 against a price of 1000 is a loss before anything
    // else is counted.
    const comPrejuizo = entrada({ precoVendaCentavos: 1000, custoCentavos: 5000 });
    await expect(client.cadastroExpress.salvar(comPrejuizo)).rejects.toBeInstanceOf(
      PrejuizoNaoConfirmadoException,
    );
    // Still null, so the refusal came before the product was stored.
    expect(await estoqueDe(client, CODIGO_BARRAS_SUGESTAO)).toBeNull();
    const confirmado = await client.cadastroExpress.salvar(
      entrada({ precoVendaCentavos: 1000, custoCentavos: 5000, confirmarPrejuizo: true }),
    );
    expect(confirmado.produto.custo).toBe(5000);
  });

  it('recusas não deixam nada guardado', async () => {
    const { client, entrarComo, sim } = await simuladorEmMemoria();
    // The cases stop at different depths of the save: the quantity is checked first, the barcode
    // soon after, and the photos last, just before storing.
    const casos: [EntradaCadastroExpress, string][] = [
      [
        entrada({ fotosUrls: ['https://outro.invalid/foto.png'] }),
        'Só as fotos sugeridas podem ser anexadas.',
      ],
      [entrada({ quantidadeEntrada: -1 }), 'A quantidade de entrada deve estar entre 0 e 1.000.000.000.'],
      [entrada({ codigoBarras: '78A' }), 'O código de barras deve ter só dígitos.'],
    ];
    for (const [e, mensagem] of casos) {
      await expect(client.cadastroExpress.salvar(e)).rejects.toEqual(new ValidacaoException({ mensagem }));
    }
    // This is the barcode of the first two cases; the third was refused for its own malformed one.
    expect(await estoqueDe(client, CODIGO_BARRAS_SUGESTAO)).toBeNull();
    // Selling is not registering products; registering with a read-only stock enters no stock.
    const comoBruna = () => entrarComo('bruna@talvexshop.com.br');
    // The look-up stores nothing, yet it asks for the same full access to the records as the save
    // does.
    await expect(
      (await comoBruna()).client.cadastroExpress.buscar(CODIGO_BARRAS_SUGESTAO),
    ).rejects.toBeInstanceOf(PermissaoNegadaException);
    const bruna = sim.estado.usuarios.find((u) => u.nome === 'Bruna Vendas')!;
    // Changes the simulator's state directly, then `comoBruna` signs in again. She may now
    // register products, but her right over the stock is left as it was.
    sim.estado.definirPermissao(bruna, 'cadastros', 'acessoTotal');
    const { client: cadastradora } = await comoBruna();
    await expect(cadastradora.cadastroExpress.salvar(entrada())).rejects.toBeInstanceOf(
      PermissaoNegadaException,
    );
    // The entry asks for 3 units, and the stock right is checked before the product is built, so
    // the refusal leaves no product without its stock.
    expect(await estoqueDe(client, CODIGO_BARRAS_SUGESTAO)).toBeNull();
    // A quantity of 0 skips the stock right. `criado` being true also confirms that the refused
    // save left no product with this barcode, or this one would have completed it.
    expect((await cadastradora.cadastroExpress.salvar(entrada({ quantidadeEntrada: 0 }))).criado).toBe(true);
  });
});
