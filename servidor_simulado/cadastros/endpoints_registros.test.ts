// The stand-in server's registrations: customers, suppliers and services created, changed (an
// empty text clears a field, none keeps it) and removed; the CEP and CNPJ look-ups; the batches of
// the spreadsheet import, line by line.
import { describe, expect, it } from 'vitest';
import { ProdutoImportLinha } from '../../server_client/protocol/importacao/produto_import_linha';
import { ServicoImportLinha } from '../../server_client/protocol/importacao/servico_import_linha';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';

describe('clientes, fornecedores e serviços no servidor simulado', () => {
  it('cliente: o texto vazio apaga, o nulo mantém; documento repetido e exclusão', async () => {
    // Each test builds its own in-memory simulator, so the ids and documents used here do not
    // depend on what the other tests create.
    const { client } = await simuladorEmMemoria();
    // The stored name loses its outer spaces and the e-mail is lower-cased. With no corporate name
    // given, `razaoSocial` takes the same text as `fantasia`.
    const criado = await client.cliente.criar(' Oficina do Zé ', '11.222.333/0001-81', {
      numero: '12',
      bairro: 'Centro',
      telefone2: '(11) 2222-3333',
      email: 'ZE@oficina.com.br',
    });
    expect(criado).toMatchObject({
      fantasia: 'Oficina do Zé',
      razaoSocial: 'Oficina do Zé',
      email: 'ze@oficina.com.br',
    });

    // After the id and the name come positional fields, where a swapped argument would still
    // compile. The last one is the document: its empty text clears the CNPJ, while the nulls leave
    // their fields alone. `numero` and `bairro` are not sent at all and must survive, and
    // `telefone2` is cleared through the trailing options.
    const mudado = await client.cliente.atualizar(
      criado.id!,
      'Oficina do Zé',
      '',
      null,
      'Campinas',
      null,
      null,
      null,
      '',
      {
        telefone2: '',
        ativo: false,
      },
    );
    expect(mudado).toMatchObject({
      numero: '12',
      bairro: 'Centro',
      cidade: 'Campinas',
      telefone2: null,
      cpfCnpj: null,
      endereco: null,
      ativo: false,
    });

    await client.cliente.criar('Outro', '529.982.247-25');
    // The document was stored as `529.982.247-25` and is sent here as bare digits, so duplicates
    // must be compared without punctuation. The earlier update had cleared this customer's own
    // document, which leaves the other customer as the only possible clash.
    await expect(
      client.cliente.atualizar(criado.id!, 'Oficina', null, null, null, null, null, null, '52998224725'),
    ).rejects.toThrow('CampoDuplicadoException');
    // A name of nothing but spaces counts as missing. Unlike the optional fields, the name cannot
    // be cleared by sending it blank.
    await expect(
      client.cliente.atualizar(criado.id!, '  ', null, null, null, null, null, null, null),
    ).rejects.toThrow('Informe o nome do cliente.');
    await client.cliente.excluir(criado.id!);
    // The second removal has to fail, which proves that the first one really took the record out.
    await expect(client.cliente.excluir(criado.id!)).rejects.toThrow('RegistroNaoEncontradoException');

    // This user signs in on a fresh simulator. The name is valid and there is no document, so the
    // refusal can come only from the permission level.
    const vendedora = await simuladorEmMemoria().then((t) => t.entrarComo('bruna@talvexshop.com.br'));
    await expect(vendedora.client.cliente.criar('X', null)).rejects.toThrow('PermissaoNegadaException');
  });

  it('fornecedor: CNPJ verificado, campos apagados e exclusão', async () => {
    const { client } = await simuladorEmMemoria();
    // For 11.222.333/0001 the check digits work out to 81: the weighted sums are 102 and 120,
    // whose remainders by 11 are 3 and 10, giving 8 and 1. Ending in 82 therefore breaks only the
    // last digit.
    await expect(client.fornecedor.criar('Ruim', { cnpj: '11.222.333/0001-82' })).rejects.toThrow(
      'CNPJ inválido.',
    );
    const novo = await client.fornecedor.criar('Atacado Sul', { cnpj: '12.345.678/0001-95', uf: 'PR' });
    // The two empty texts clear the CNPJ and the state set at creation; the closing `true` keeps
    // the supplier active.
    const mudado = await client.fornecedor.atualizar(
      novo.id!,
      'Atacado Sul',
      '',
      null,
      null,
      null,
      null,
      null,
      '',
      null,
      null,
      true,
    );
    expect(mudado).toMatchObject({ cnpj: null, uf: null, ativo: true });
    // The search text is in lower case while the name has capitals, so this also pins a search
    // that ignores case. The same search is repeated after the removal and must then find nothing.
    expect((await client.fornecedor.listar(200, 0, { busca: 'atacado sul' })).map((f) => f.id)).toEqual([
      novo.id,
    ]);
    await client.fornecedor.excluir(novo.id!);
    expect(await client.fornecedor.listar(200, 0, { busca: 'atacado sul' })).toEqual([]);
  });

  it('serviço: código único, códigos fiscais apagados pelo texto vazio e a duração por nenhuma', async () => {
    const { client } = await simuladorEmMemoria();
    const criado = await client.servico.criar('INST-1', 'Instalação', 5000, 30, '14.01.01', null, '000001');
    // The code differs from `INST-1` only by case and a trailing space, which must not be enough
    // to make it a new one.
    await expect(client.servico.criar('inst-1 ', 'Outra', 1)).rejects.toThrow('CampoDuplicadoException');
    // The null in the duration's place clears the 30 minutes, but the null in the last fiscal
    // code's place keeps `000001`. The empty text between them clears `14.01.01`. Same value,
    // opposite effects, depending on the field.
    const mudado = await client.servico.atualizar(
      criado.id!,
      'INST-1',
      'Instalação',
      5000,
      null,
      '',
      null,
      null,
      false,
    );
    expect(mudado).toMatchObject({
      codigoServicoLc116: null,
      cClassTribIbsCbs: '000001',
      duracaoEstimadaMinutos: null,
      ativo: false,
    });
    await expect(client.servico.criar('X', 'Y', -1)).rejects.toThrow('ValidacaoException');
  });

  it('consultas de CEP e CNPJ', async () => {
    const { client } = await simuladorEmMemoria();
    expect(await client.consultaCep.buscar('01310-100')).toMatchObject({
      logradouro: 'Avenida Paulista',
      cidade: 'São Paulo',
      codigoMunicipioIbge: '3550308',
    });
    // `toThrow` with a string looks for it inside the message, so this pins both the exception's
    // name and the wording it carries.
    await expect(client.consultaCep.buscar('99999-999')).rejects.toThrow(
      'ConsultaCepIndisponivelException(mensagem: CEP não encontrado.)',
    );
    expect(await client.consultaCnpj.buscar('11.222.333/0001-81')).toMatchObject({
      razaoSocial: 'Distribuidora Serra Azul Ltda',
      numero: '1000',
    });
    // The check digits of this CNPJ are right, so a digit check alone could not refuse it: the
    // failure has to come from the look-up.
    await expect(client.consultaCnpj.buscar('98.765.432/0001-98')).rejects.toThrow(
      'ConsultaCnpjIndisponivelException',
    );
  });
});

describe('importação em lote no servidor simulado', () => {
  // `extras` is spread last, so a test can override any default, the price included, and name only
  // the fields that matter to its case.
  const linha = (
    n: number,
    codigo: string,
    extras: Partial<ConstructorParameters<typeof ProdutoImportLinha>[0]> = {},
  ) =>
    new ProdutoImportLinha({ linha: n, codigo, descricao: `Produto ${codigo}`, precoVenda: 990, ...extras });

  it('cada linha tem a sua resposta; as recusadas não mudam nada', async () => {
    const { client } = await simuladorEmMemoria();
    const [existente] = await client.produto.listar(false, false, 1, 0);
    const linhas = [
      linha(2, 'NOVO-1', { categoriaNome: 'bebidas', estoqueInicial: 4, codigoBarras: '2000000000015' }),
      linha(3, existente!.codigo, { precoVenda: 1 }),
      linha(4, 'NOVO-2', { categoriaNome: 'Frios' }),
      linha(5, 'NOVO-3', { precoVenda: -1 }),
      linha(6, 'NOVO-4', { codigoBarras: '2000000000015' }),
    ];
    // With `false`, a line whose code already exists is skipped and reported as `ignorado`, not as
    // an error.
    const sem = await client.produto.importarLote(linhas, false);
    expect(sem.map((r) => [r.linha, r.situacao, r.mensagemErro])).toEqual([
      [2, 'criado', null],
      [3, 'ignorado', null],
      [4, 'erro', 'Categoria "Frios" não encontrada.'],
      [5, 'erro', expect.stringContaining('O preço de venda')],
      [6, 'erro', 'O código de barras 2000000000015 já é do produto NOVO-1.'],
    ]);
    const novo = await client.produto.obter(sem[0]!.idRegistro!);
    // The category was given as `bebidas` and is resolved by name to its id, and the initial stock
    // of 4 becomes the current stock.
    expect(novo).toMatchObject({ codigo: 'NOVO-1', categoriaId: 4, estoqueAtual: 4, precoVenda: 990 });
    expect((await client.produto.obter(existente!.id!)).precoVenda).toBe(existente!.precoVenda);

    // With `true` the same line now updates the product, and the lower-cased code must still find
    // it.
    const com = await client.produto.importarLote(
      [linha(3, existente!.codigo.toLowerCase(), { precoVenda: 1 })],
      true,
    );
    expect(com[0]!.situacao).toBe('atualizado');
    // The line carries neither stock nor brand, so an update must leave both as they were.
    expect(await client.produto.obter(existente!.id!)).toMatchObject({
      precoVenda: 1,
      estoqueAtual: existente!.estoqueAtual,
      marca: existente!.marca,
    });

    // Services follow the same scheme: `S001` is already among the simulator's starting services
    // and is updated, while `NOVO` is created.
    const servicos = await client.servico.importarLote(
      [
        new ServicoImportLinha({ linha: 2, codigo: 'S001', descricao: 'Película', precoVenda: 3000 }),
        new ServicoImportLinha({
          linha: 3,
          codigo: 'NOVO',
          descricao: 'Novo',
          precoVenda: 100,
          duracaoEstimadaMinutos: 5,
        }),
      ],
      true,
    );
    expect(servicos.map((r) => r.situacao)).toEqual(['atualizado', 'criado']);
  });
});
