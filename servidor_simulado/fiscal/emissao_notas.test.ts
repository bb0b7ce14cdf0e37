// The invoices the stand-in issues for a counter sale, through the project's Client: each kind
// authorised with an XML that the app's printouts read, the refusals the tax authority would give,
// the answers a test asks for through the fault control, and the sale changes the invoice roads
// make before they emit.
import '../../fiscal/src/teste/dom_parser_node';
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import { chaveAcessoValida } from '../../core/documentos_fiscais/chave_acesso';
import { lerTextoPdf } from '../../core/pdf/ler_texto_pdf_teste';
import { lerDadosDanfe } from '../../fiscal/src/dados_danfe_nfe';
import { lerDadosDanfse } from '../../fiscal/src/dados_danfse';
import { dadosNfceDoXml, textoXmlAssinado } from '../../fiscal/src/dados_nfce_xml';
import { gerarDanfeNfePdfBytes } from '../../fiscal/src/danfe_nfe';
import { gerarDanfsePdfBytes } from '../../fiscal/src/danfse';
import { lerImagemDoDisco } from '../../fiscal/src/teste/imagens_node';
import { lerDocumentoXml } from '../../fiscal/src/xml_fiscal';
import { PermissaoNegadaException } from '../../server_client/protocol/auth/permissao_negada_exception';
import type { Client } from '../../server_client/protocol/client';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import type { NotaFiscal } from '../../server_client/protocol/fiscal/nota_fiscal';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import { CERTIFICADO_TESTE_PFX, SENHA_CERTIFICADO_TESTE } from './certificado_teste';
import { definirFalhaEmissao } from './falhas_emissao';

/** Seeded records: product 1 is complete; product 23 has no NCM; product 24's category has no CFOP
 * nor ICMS code; service 2 has its national code, service 9 none; customer 1 has a CPF and a full
 * address, customer 5 a CNPJ and a full address, customer 2 no address. */
const PRODUTO_COMPLETO = 1;
/**
 * Its category has no NCM either, or dadosFiscaisDoProduto would fill the line from there and the
 * refusal for a missing NCM would not be reached.
 */
const PRODUTO_SEM_NCM = 23;
/**
 * CFOP and ICMS codes reach a line through the category alone, so this product's line has its NCM
 * and unit but null tax codes.
 */
const PRODUTO_SEM_TRIBUTACAO = 24;
const SERVICO_COM_CODIGO = 2;
const SERVICO_SEM_CODIGO = 9;
const CLIENTE_CPF = 1;
const CLIENTE_CNPJ = 5;
/**
 * Being linked is not enough for an NF-e: this customer is refused with the same code as a sale
 * with no customer.
 */
const CLIENTE_SEM_ENDERECO = 2;

/**
 * The variants are told apart by which key is present, so each needs a key of its own; only a
 * product line can ask for a quantity.
 */
type Linha =
  { produto: number; quantidade?: number } | { servico: number } | { avulso: string; valor: number };

/** A sale with those lines, finished with one PIX payment; its id and its lines. */
async function venda(client: Client, linhas: readonly Linha[], clienteId: number | null = null) {
  // Any failure is swallowed so that one test can call this helper several times with the till
  // already open. A failure for another cause would show only in the calls below.
  await client.caixa.abrir(0, null, v7()).catch(() => undefined);
  const vendaId = v7();
  await client.venda.iniciarVenda(clienteId, vendaId);
  const itens = [];
  // The lines are added one at a time, because tests rely on their order, both in itens[0] and
  // itens[1] and in the item number of a refusal.
  for (const l of linhas) {
    if ('produto' in l)
      itens.push(await client.venda.adicionarItemPorProduto(vendaId, l.produto, l.quantidade ?? 1, v7()));
    else if ('servico' in l)
      itens.push(await client.venda.adicionarItemPorServico(vendaId, l.servico, 1, v7()));
    else itens.push(await client.venda.adicionarItemAvulso(vendaId, l.avulso, 1, l.valor, v7()));
  }
  // The payment matches the total exactly. The sums are in cents, which is why the tests divide by
  // 100 before comparing them with the XML.
  const total = itens.reduce((t, i) => t + i.valorTotal, 0);
  // Without this step emitirNotaDaVenda would refuse the sale, as it accepts only the status
  // 'finalizada'.
  await client.venda.finalizar(
    vendaId,
    [new PagamentoVendaInput({ formaPagamento: 'pix', valor: total })],
    null,
    1,
  );
  // These are the lines as answered when added, so later changes to their fiscal data do not
  // appear in them.
  return { vendaId, itens };
}

/**
 * For authorised notes only: a pending or rejected one has a null xmlAssinado, and the assertion
 * merely quiets the type checker.
 */
const xmlDe = (nota: NotaFiscal) => new TextDecoder().decode(nota.xmlAssinado!);

/** The printed text of an authorised NF-e's DANFE or NFS-e's DANFSE, drawn from the note's bytes. */
async function textoImpresso(nota: NotaFiscal) {
  const xml = textoXmlAssinado(nota.xmlAssinado!);
  // Whatever is not an 'nfe' takes the NFS-e branch, so an NFC-e must not be passed here.
  const pdf =
    nota.tipo === 'nfe'
      ? await gerarDanfeNfePdfBytes(nota.numero, nota.protocoloAutorizacao, nota.serie, xml)
      : await gerarDanfsePdfBytes(
          false,
          false,
          nota.chaveAcesso,
          nota.numeroNfse,
          nota.numero,
          nota.serie,
          xml,
          lerImagemDoDisco,
        );
  return lerTextoPdf(pdf);
}

describe('emissão das notas de uma venda', () => {
  it('uma venda mista: NFC-e com CPF, NF-e e NFS-e autorizadas, com XML bem formado que as impressões leem', async () => {
    const { client } = await simuladorEmMemoria();
    // The goods come first and the service second, so itens[0] is what the NFC-e and NF-e should
    // charge and itens[1] what the NFS-e should.
    const { vendaId, itens } = await venda(
      client,
      [{ produto: PRODUTO_COMPLETO, quantidade: 2 }, { servico: SERVICO_COM_CODIGO }],
      CLIENTE_CNPJ,
    );
    // The CPF differs from the linked customer's CNPJ on purpose of the checks below: it shows
    // which source each note names. It has to be set before issuing, since a note already issued
    // is returned unchanged.
    await client.venda.definirCpfNotaPaulista(vendaId, '529.982.247-25');
    const cliente = (await client.cliente.obter(CLIENTE_CNPJ))!;

    // An existing note is looked up by sale and kind together, so one sale can hold one note of
    // each kind.
    const nfce = await client.notaFiscal.emitirNfce(vendaId);
    const nfe = await client.notaFiscal.emitirNfe(vendaId);
    const nfse = await client.notaFiscal.emitirNfse(null, vendaId);
    for (const nota of [nfce, nfe, nfse]) {
      // The protocol is one digit for the kind plus the note's number padded to 14, so NF-e number
      // 1 gives 200000000000001, 15 characters.
      expect([nota.status, nota.motivoRejeicao, nota.protocoloAutorizacao?.length]).toEqual([
        'autorizada',
        null,
        15,
      ]);
      expect(nota.autorizadaEm).toBeInstanceOf(Date);
      expect(() => lerDocumentoXml(xmlDe(nota))).not.toThrow();
    }
    expect(chaveAcessoValida(nfce.chaveAcesso!)).toBe(true);
    expect(chaveAcessoValida(nfe.chaveAcesso!)).toBe(true);
    // An NFS-e key has 50 digits, unlike the 44 of the other two, so the length is passed
    // explicitly.
    expect(chaveAcessoValida(nfse.chaveAcesso!, 50)).toBe(true);
    // The model follows the state (2 digits), year and month (4) and CNPJ (14), hence positions 20
    // and 21.
    expect([nfce.chaveAcesso!.slice(20, 22), nfe.chaveAcesso!.slice(20, 22)]).toEqual(['65', '55']);
    // The number is the highest numeroNfse among the company's notes plus one, counting from 0
    // when there is none. It is separate from nota.numero.
    expect(nfse.numeroNfse).toBe(1);

    // The NFC-e: the goods alone, the consumer's CPF first in dest, the QR code and the address.
    const xmlNfce = xmlDe(nfce);
    expect(xmlNfce).toContain(`<infNFe Id="NFe${nfce.chaveAcesso}" versao="4.00">`);
    expect(xmlNfce).toContain(`<chNFe>${nfce.chaveAcesso}</chNFe>`);
    const impressao = dadosNfceDoXml(xmlNfce, nfce)!;
    // The CPF was sent with dots and a dash; the XML must carry the 11 digits alone.
    expect(impressao.documentoDestinatario).toBe('52998224725');
    // Backslashes are doubled because this is a template string: the pattern needs a literal
    // question mark and literal pipes. The last part must be 40 hexadecimal digits in upper case;
    // lower case would fail.
    expect(impressao.qrCode).toMatch(
      new RegExp(`^https://.+\\?p=${nfce.chaveAcesso}\\|2\\|2\\|1\\|[0-9A-F]{40}$`),
    );
    expect(impressao.urlConsulta).toMatch(/^https:\/\/.+\/consulta$/);
    // The XML writes the time in whole seconds while emitidaEm keeps milliseconds, so the two may
    // differ by up to 999 ms.
    expect(Math.abs(impressao.emitidaEm!.getTime() - nfce.emitidaEm!.getTime())).toBeLessThan(1000);

    // The NF-e names the linked customer with the full address; only the goods are in it.
    const danfe = lerDadosDanfe(xmlDe(nfe));
    // The CPF given for the NFC-e must not leak in here: cpf stays null and the customer's own
    // document is used, with the razaoSocial as name.
    expect(danfe.destinatario).toEqual({
      cpf: null,
      cnpj: cliente.cpfCnpj!.replace(/\D/g, ''),
      nome: cliente.razaoSocial,
    });
    expect(danfe.enderecoDestinatario).toMatchObject({ municipio: 'São Paulo', uf: 'SP' });
    // A single row proves that the service was left out. The line carries both CSOSN 102 and CST
    // 00, and the CSOSN is the one written; the quantity 2 is printed with four decimals.
    expect(
      danfe.itens.map((i) => [i.codigo, i.ncm, i.cfop, i.unidade, i.quantidade, i.situacaoTributaria]),
    ).toEqual([[String(PRODUTO_COMPLETO), '09011110', '5102', 'UN', '2.0000', '102']]);
    // Only the first line's total counts, so including the service by mistake would break this.
    expect(danfe.totais.vNF).toBe((itens[0]!.valorTotal / 100).toFixed(2));
    expect([danfe.emitenteCnpj, danfe.emitenteIe, danfe.modalidadeFrete]).toEqual([
      '11222333000181',
      '110042490114',
      '9',
    ]);

    // The NFS-e: the service with its national code, the company as provider, the customer as taker.
    const danfse = lerDadosDanfse(xmlDe(nfse), nfse.numeroNfse, nfse.numero);
    // The taker is named by fantasia here, while the NF-e above names the same customer by
    // razaoSocial.
    expect([danfse.codigoTribNac, danfse.valorServico, danfse.tomador?.nome]).toEqual([
      '010701',
      (itens[1]!.valorTotal / 100).toFixed(2),
      cliente.fantasia,
    ]);
    expect([danfse.prestador.documento, danfse.prestador.municipio]).toEqual(['11222333000181', 'São Paulo']);

    // Promise.all keeps the order of its input, so the texts match their notes. map also passes an
    // index, which textoImpresso ignores.
    const [textoNfe, textoNfse] = await Promise.all([nfe, nfse].map(textoImpresso));
    expect(textoNfe).toContain(cliente.razaoSocial);
    expect(textoNfe).toContain('09011110');
    expect(textoNfse).toContain('Formatação de computador');
    expect(textoNfse).toContain(cliente.fantasia);

    // Asked again, each is answered as issued.
    expect(await client.notaFiscal.emitirNfe(vendaId)).toEqual(nfe);
    // A second issue would take numeroNfse 2 and a new id, so comparing the whole note would
    // reveal it.
    expect(await client.notaFiscal.emitirNfse(null, vendaId)).toEqual(nfse);
  });

  it('sem CPF a NFC-e não tem destinatário; a NF-e com CPF o nomeia pelo nome do cliente', async () => {
    const { client } = await simuladorEmMemoria();
    const { vendaId } = await venda(client, [{ produto: PRODUTO_COMPLETO }], CLIENTE_CPF);
    // The linked customer has a CPF, yet the NFC-e names nobody: it goes by the CPF set on the
    // sale, which is missing here.
    expect(xmlDe(await client.notaFiscal.emitirNfce(vendaId))).not.toContain('<dest>');
    const cliente = (await client.cliente.obter(CLIENTE_CPF))!;
    const danfe = lerDadosDanfe(xmlDe(await client.notaFiscal.emitirNfe(vendaId)));
    // With a CPF the name is the fantasia, not the razaoSocial used for a CNPJ.
    expect(danfe.destinatario).toEqual({
      cpf: cliente.cpfCnpj!.replace(/\D/g, ''),
      cnpj: null,
      nome: cliente.fantasia,
    });
  });

  // Each row gives a title, the kind of note, the lines, the customer and the expected reason. The
  // refusals arise while rejeicaoDe builds the document and catches RejeicaoNota. In the NCM row a
  // complete product comes first, so the item number 2 proves that the faulty line is located,
  // counting from 1. The const assertion keeps the kinds as literals, so they can index the emitir
  // object.
  it.each([
    ['NF-e sem cliente', 'nfe', [{ produto: PRODUTO_COMPLETO }], null, /^Rejeição 234: /],
    [
      'NF-e de cliente sem endereço',
      'nfe',
      [{ produto: PRODUTO_COMPLETO }],
      CLIENTE_SEM_ENDERECO,
      /^Rejeição 234: /,
    ],
    [
      'item sem NCM',
      'nfce',
      [{ produto: PRODUTO_COMPLETO }, { produto: PRODUTO_SEM_NCM }],
      null,
      /^Rejeição 778: .*\[nItem:2\]$/,
    ],
    ['item avulso sem dados fiscais', 'nfce', [{ avulso: 'Caneca', valor: 2500 }], null, /^Rejeição 778: /],
    ['serviço sem código nacional', 'nfse', [{ servico: SERVICO_SEM_CODIGO }], null, /^Rejeição E0312: /],
  ] as const)(
    '%s: rejeitada, com o motivo no estilo da SEFAZ e sem XML',
    async (_, tipo, linhas, clienteId, motivo) => {
      const { client } = await simuladorEmMemoria();
      const { vendaId } = await venda(client, linhas, clienteId);
      // The entries are functions, so only the chosen kind is issued; storing the calls themselves
      // would issue all three.
      const emitir = {
        nfce: () => client.notaFiscal.emitirNfce(vendaId),
        nfe: () => client.notaFiscal.emitirNfe(vendaId),
        nfse: () => client.notaFiscal.emitirNfse(null, vendaId),
      }[tipo];
      const nota = await emitir();
      // Bad fiscal data is answered with a rejected note, not an exception, and no XML or protocol
      // is left on it.
      expect([nota.status, nota.xmlAssinado, nota.protocoloAutorizacao]).toEqual(['rejeitada', null, null]);
      expect(nota.motivoRejeicao).toMatch(motivo);
    },
  );

  it('completados os dados, a nota rejeitada é tentada de novo com o mesmo número, e a rejeitada fica na lista', async () => {
    const { client } = await simuladorEmMemoria();
    const { vendaId, itens } = await venda(client, [{ avulso: 'Caneca', valor: 2500 }]);
    // A loose item has no product to copy from, so its fiscal fields start empty and the missing
    // NCM is met first.
    const rejeitada = await client.notaFiscal.emitirNfce(vendaId);
    // codigo drops the dots, leaving 69120000 with the 8 digits required. The unit is still empty,
    // so the next attempt fails on that.
    await client.venda.atualizarDadosFiscaisItem(itens[0]!.id, '6912.00.00', null, null, null, null, null);
    const semUnidade = await client.notaFiscal.emitirNfce(vendaId);
    expect(semUnidade.motivoRejeicao).toMatch(/unidade comercial/);
    // The NCM is repeated because each update requires it. The unit is stored in upper case, and
    // origin 0 is a real value, which a truthiness test would drop.
    await client.venda.atualizarDadosFiscaisItem(itens[0]!.id, '69120000', null, null, null, null, null, {
      unidadeMedida: 'un',
      origemFiscal: 0,
    });
    const autorizada = await client.notaFiscal.emitirNfce(vendaId);
    // The company's default CFOP and CSOSN stand in for what a loose item has none of.
    expect(lerDadosDanfe(xmlDe(autorizada)).itens[0]).toMatchObject({
      ncm: '69120000',
      cfop: '5102',
      unidade: 'UN',
    });
    // proximoNumero skips rejected notes, so the attempts all get number 1 until one is
    // authorised.
    expect([rejeitada.numero, autorizada.numero, autorizada.status]).toEqual([1, 1, 'autorizada']);
    // Each attempt adds a note and none replaces an earlier one, hence two refusals before the
    // authorised note.
    expect((await client.notaFiscal.listarPorVenda(vendaId)).map((n) => n.status)).toEqual([
      'rejeitada',
      'rejeitada',
      'autorizada',
    ]);
  });

  it('venda só de serviços não tem NFC-e nem NF-e; venda sem serviços não tem NFS-e', async () => {
    const { client } = await simuladorEmMemoria();
    const servicos = await venda(client, [{ servico: SERVICO_COM_CODIGO }]);
    const produtos = await venda(client, [{ produto: PRODUTO_COMPLETO }], CLIENTE_CPF);
    // Here there is nothing to put on the note, so the call throws before a NotaFiscal is built,
    // unlike the refusals for bad data.
    await expect(client.notaFiscal.emitirNfce(servicos.vendaId)).rejects.toBeInstanceOf(ValidacaoException);
    await expect(client.notaFiscal.emitirNfe(servicos.vendaId)).rejects.toBeInstanceOf(ValidacaoException);
    await expect(client.notaFiscal.emitirNfse(null, produtos.vendaId)).rejects.toBeInstanceOf(
      ValidacaoException,
    );
    // The empty list confirms that the three refused calls stored no note and used no number.
    expect(await client.notaFiscal.listar(null, null, null, null, 100, 0)).toEqual([]);
  });

  it('sem certificado em vigor a nota fica pendente com o motivo, e a consulta a autoriza quando houver', async () => {
    const { client } = await simuladorEmMemoria();
    // certificadoEmVigor needs a file and a validity later than now; with neither, notes wait
    // instead of being authorised.
    await client.configuracaoFiscal.removerCertificado();
    const { vendaId } = await venda(client, [{ produto: PRODUTO_COMPLETO }], CLIENTE_CPF);
    // The sale's data is checked before the certificate, so the customer needs a full address:
    // otherwise the note would be rejected, not pending.
    const pendente = await client.notaFiscal.emitirNfe(vendaId);
    expect([pendente.status, pendente.xmlAssinado]).toEqual(['pendente', null]);
    expect(pendente.motivoRejeicao).toMatch(/Certificado digital/);
    // One day ahead, in milliseconds, because a validity that is not later than now counts as
    // expired.
    const validade = new Date(Date.now() + 86_400_000);
    await client.configuracaoFiscal.salvar(
      'a1',
      CERTIFICADO_TESTE_PFX,
      'loja.pfx',
      SENHA_CERTIFICADO_TESTE,
      validade,
      'homologacao',
      null,
      null,
      null,
      null,
      false,
    );
    // Asking again is what authorises the note; saving the certificate does not touch notes
    // already pending.
    const autorizada = await client.notaFiscal.consultarStatus(pendente.id!);
    // The key given while pending is the one the authorised XML carries.
    expect([autorizada.status, autorizada.chaveAcesso, autorizada.motivoRejeicao]).toEqual([
      'autorizada',
      pendente.chaveAcesso,
      null,
    ]);
    // The key survives because codigoDaChave reads the random code back from positions 35 to 42 of
    // the pending key, and the original emission time is kept. A fresh code would give another
    // key.
    expect(lerDadosDanfe(xmlDe(autorizada)).chaveAcesso).toBe(pendente.chaveAcesso);
  });
});

describe('respostas da SEFAZ pedidas pelos testes', () => {
  it('pela rota de controle: as próximas emissões ficam pendentes ou são rejeitadas; depois voltam a ser autorizadas', async () => {
    const { client, falhas } = await simuladorEmMemoria();
    const vendas = [];
    // Each sale has goods and a service, so both an NFC-e and an NFS-e can be issued from it.
    for (let i = 0; i < 4; i++)
      vendas.push(
        (await venda(client, [{ produto: PRODUTO_COMPLETO }, { servico: SERVICO_COM_CODIGO }])).vendaId,
      );

    // Each emission that passes the data check uses up one of the two answers, so the NFC-e and
    // the NFS-e below take both.
    expect(
      (await falhas({ emissao: { status: 'pendente', motivo: 'SEFAZ em manutenção', vezes: 2 } })).status,
    ).toBe(200);
    const [a, b] = [
      await client.notaFiscal.emitirNfce(vendas[0]!),
      await client.notaFiscal.emitirNfse(null, vendas[0]!),
    ];
    // The NFS-e has no key while pending, since its key is made together with its number on
    // authorisation.
    expect([a.status, a.motivoRejeicao, b.status, b.chaveAcesso]).toEqual([
      'pendente',
      'SEFAZ em manutenção',
      'pendente',
      null,
    ]);
    // The certificate is valid, so asking again authorises them, the NFS-e with its number and key.
    const nfse = await client.notaFiscal.consultarStatus(b.id!);
    // The query does not consume requested answers: only emitirNotaDaVenda takes them.
    expect([nfse.status, nfse.numeroNfse, chaveAcessoValida(nfse.chaveAcesso ?? '', 50)]).toEqual([
      'autorizada',
      1,
      true,
    ]);

    // Without vezes the answer applies to a single emission, as the retry below shows.
    await falhas({ emissao: { status: 'rejeitada', motivo: 'Rejeição 539: Duplicidade de NF-e' } });
    const rejeitada = await client.notaFiscal.emitirNfce(vendas[1]!);
    expect([rejeitada.status, rejeitada.motivoRejeicao]).toEqual([
      'rejeitada',
      'Rejeição 539: Duplicidade de NF-e',
    ]);
    // The rejected note does not block the sale, so the same sale is issued anew and this time
    // authorised.
    expect((await client.notaFiscal.emitirNfce(vendas[1]!)).status).toBe('autorizada');
    expect((await client.notaFiscal.emitirNfce(vendas[2]!)).status).toBe('autorizada');
  });

  // In turn: an unknown status, a rejection without its reason, a negative count, an unknown field
  // and a value that is not an object. Each pattern looks for the offending name in the answer.
  it.each([
    [{ emissao: { status: 'aceita' } }, /emissao.status/],
    [{ emissao: { status: 'rejeitada' } }, /motivo/],
    [{ emissao: { status: 'pendente', vezes: -1 } }, /vezes/],
    [{ emissao: { status: 'pendente', cor: 'azul' } }, /cor/],
    [{ emissao: 'pendente' }, /objeto/],
  ])('um pedido inválido (%j) é recusado inteiro, dizendo o porquê', async (pedido, porque) => {
    const { falhas } = await simuladorEmMemoria();
    const resposta = await falhas({ atrasoMs: 5, ...pedido });
    expect(resposta.status).toBe(400);
    expect(await resposta.text()).toMatch(porque);
  });

  it('um teste de unidade define a resposta direto no estado; vezes 0 a desfaz', async () => {
    const { sim, client } = await simuladorEmMemoria();
    const { vendaId } = await venda(client, [{ produto: PRODUTO_COMPLETO }]);
    // The second call must replace the first. If the counts were added up, three answers would
    // remain and the note would be pending.
    definirFalhaEmissao(sim.estado, { status: 'pendente', motivo: null, vezes: 3 });
    definirFalhaEmissao(sim.estado, { status: 'pendente', motivo: null, vezes: 0 });
    expect((await client.notaFiscal.emitirNfce(vendaId)).status).toBe('autorizada');
  });
});

describe('ajustes da venda para a nota', () => {
  it('os itens trazem os dados fiscais do produto na hora da venda; alguns produtos estão incompletos', async () => {
    const { client } = await simuladorEmMemoria();
    const { itens } = await venda(client, [
      { produto: PRODUTO_COMPLETO },
      { produto: PRODUTO_SEM_NCM },
      { produto: PRODUTO_SEM_TRIBUTACAO },
    ]);
    // The rows show where values come from: the second product lacks only the NCM, while the third
    // keeps its NCM and unit but gets no codes from its category.
    const fiscais = itens.map((i) => [i.ncm, i.cfop, i.csosnIcms, i.cstIcms, i.unidadeMedida]);
    expect(fiscais).toEqual([
      ['09011110', '5102', '102', '00', 'UN'],
      [null, '5102', '102', '00', 'UN'],
      ['85044010', null, null, null, 'UN'],
    ]);
  });

  it('CPF com 11 dígitos e cliente da empresa, também na venda finalizada; outros são recusados', async () => {
    const { client } = await simuladorEmMemoria();
    const { vendaId } = await venda(client, [{ produto: PRODUTO_COMPLETO }]);
    // Ten digits, twelve digits, eleven letters and an empty text: the length and the digits are
    // tested separately, and empty does not mean removing the CPF.
    for (const cpf of ['1234567890', '123456789012', 'abcdefghijk', '']) {
      await expect(client.venda.definirCpfNotaPaulista(vendaId, cpf)).rejects.toBeInstanceOf(
        ValidacaoException,
      );
    }
    expect((await client.venda.definirCpfNotaPaulista(vendaId, '52998224725')).cpfNotaPaulista).toBe(
      '52998224725',
    );
    await expect(client.venda.definirClienteNotaFiscal(vendaId, 99_999)).rejects.toBeInstanceOf(
      RegistroNaoEncontradoException,
    );
    const comCliente = await client.venda.definirClienteNotaFiscal(vendaId, CLIENTE_CPF);
    // Linking a customer leaves the CPF set earlier and the finished status as they were.
    expect([comCliente.clienteId, comCliente.status, comCliente.cpfNotaPaulista]).toEqual([
      CLIENTE_CPF,
      'finalizada',
      '52998224725',
    ]);
    await expect(client.venda.definirCpfNotaPaulista(v7(), '52998224725')).rejects.toBeInstanceOf(
      RegistroNaoEncontradoException,
    );
  });

  it('os dados fiscais do item: só os enviados mudam; códigos fora do formato são recusados sem mudar nada', async () => {
    const { client } = await simuladorEmMemoria();
    const { vendaId, itens } = await venda(client, [{ produto: PRODUTO_SEM_TRIBUTACAO }]);
    const id = itens[0]!.id;
    // The unit is not sent, so the 'UN' copied from the product must remain; the codes its
    // category lacks are filled in here.
    const completo = await client.venda.atualizarDadosFiscaisItem(
      id,
      '85044010',
      null,
      null,
      null,
      null,
      null,
      {
        origemFiscal: 0,
        cfop: '5102',
        csosnIcms: '102',
      },
    );
    expect([
      completo.ncm,
      completo.cfop,
      completo.csosnIcms,
      completo.unidadeMedida,
      completo.origemFiscal,
    ]).toEqual(['85044010', '5102', '102', 'UN', 0]);
    // Fields sent as null become undefined and are filtered out by dadosFiscaisEnviados, so they
    // keep the line's values, the origin 0 included.
    const soNcm = await client.venda.atualizarDadosFiscaisItem(id, '85044090', null, null, null, null, null);
    expect([soNcm.ncm, soNcm.cfop, soNcm.csosnIcms, soNcm.origemFiscal]).toEqual([
      '85044090',
      '5102',
      '102',
      0,
    ]);
    // An empty NCM is refused, not taken as unsent. The last two rows have a valid NCM, so the
    // CFOP alone causes the refusal.
    for (const [ncm, cfop] of [
      ['8504', null],
      ['', null],
      ['85044010', '51'],
      ['85044010', 'ABCD'],
    ] as const) {
      await expect(
        client.venda.atualizarDadosFiscaisItem(id, ncm, null, null, null, null, null, { cfop }),
      ).rejects.toBeInstanceOf(ValidacaoException);
    }
    // All fields are checked before any is returned, so a valid NCM sent with a bad CFOP is not
    // written either.
    expect((await client.venda.listarItens(vendaId))[0]).toEqual(soNcm);
    await expect(
      client.venda.atualizarDadosFiscaisItem(v7(), '85044010', null, null, null, null, null),
    ).rejects.toBeInstanceOf(RegistroNaoEncontradoException);
  });

  it('produto.atualizar só com o NCM troca o NCM e mantém o resto', async () => {
    const { client } = await simuladorEmMemoria();
    const antes = (await client.produto.obter(PRODUTO_SEM_NCM))!;
    const depois = await client.produto.atualizar(PRODUTO_SEM_NCM, { ncm: '19059090' });
    // toEqual compares fields and ignores the class, so a plain copy with the new NCM can stand
    // against the returned product.
    expect(depois).toEqual({ ...antes, ncm: '19059090' });
  });

  it('sem acesso total a vendas, os ajustes e as emissões são recusados', async () => {
    const { client, entrarComo } = await simuladorEmMemoria();
    const { vendaId, itens } = await venda(client, [{ produto: PRODUTO_COMPLETO }]);
    const carlos = (await entrarComo('carlos@talvexshop.com.br')).client;
    // Functions delay each call until the loop awaits it; promises created here would reject
    // before anything handled them. The arguments are valid, so the permission is the only ground
    // for refusal.
    const chamadas = [
      () => carlos.venda.definirCpfNotaPaulista(vendaId, '52998224725'),
      () => carlos.venda.definirClienteNotaFiscal(vendaId, CLIENTE_CPF),
      () => carlos.venda.atualizarDadosFiscaisItem(itens[0]!.id, '09011110', null, null, null, null, null),
      () => carlos.notaFiscal.emitirNfce(vendaId),
      () => carlos.notaFiscal.emitirNfse(null, vendaId),
    ];
    for (const chamar of chamadas) await expect(chamar()).rejects.toBeInstanceOf(PermissaoNegadaException);
  });
});
