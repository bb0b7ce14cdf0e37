// The sale result's goods invoices against a recording fake server: the NFC-e road (the CPF
// asked, the roll printout, what is told) and the fiscal data completed before an emission.
import '../../../../fiscal/src/teste/dom_parser_node';
import { describe, expect, it, vi } from 'vitest';
import { xmlNfeExemplo } from '../../../../fiscal/src/teste/exemplos_xml';
import { ItemVenda } from '../../../../server_client/protocol/pdv/item_venda';
import {
  comoTexto,
  fiscalCompleto,
  item,
  montar,
  nota,
  produtoCompleto,
  utf8,
  VENDA,
} from './resultado_venda_notas_teste';

// Each case clicks through `aoClicarMercadoria(true)`, whose promise resolves after the whole road
// has run and the busy flag is off, so the assertions need no timers. The notices can be checked
// only on an active controller, because `mostrarAviso` drops its text while `_ativo` is false.
describe('NFC-e', () => {
  it('sem CPF na venda pergunta; com o CPF dado grava-o, emite e mostra o cupom fiscal em rolo', async () => {
    const { c, chamadas, perguntas, textos } = montar([produtoCompleto()], {
      dialogos: { cpfNotaFiscal: '52998224725' },
    });
    await c.aoClicarMercadoria(true);
    expect(perguntas).toEqual(['cpf']);
    // The CPF is stored before the emission because `emitirNfce` is given just the sale's id: the
    // number has to be on the sale by then.
    expect(chamadas).toEqual([`definirCpfNotaPaulista("${VENDA}", "52998224725")`, `emitirNfce("${VENDA}")`]);
    expect(textos()).toEqual(['Cupom Fiscal (NFC-e) autorizada (protocolo 135).']);
    // 77 is the invoice's own number, handed over by `_mostrarNota`; `emFoco` falls back to the
    // sale's number only when that one is null. A margin of 0 marks the roll format, which the
    // NFC-e shares with the receipt.
    expect(c.emFoco).toMatchObject({ tipo: 'nfce', nomeBase: 'NFCE_77', formato: { margemPt: 0 } });
    expect(c.estado).toMatchObject({ mostrandoDocumento: true, ocupado: false });
    // Digit5 is the NF-e's key. `atalho` still answers true, since the key is in its table and the
    // tab isn't busy, so the view keeps it from the browser; the click behind it returns at the
    // `podeEmitirMercadoria` check.
    expect([
      c.emissao.podeEmitirMercadoria,
      c.atalho({ ctrlKey: true, altKey: false, code: 'Digit5' }),
    ]).toEqual([false, true]);
    // The NF-e's shortcut does nothing once a goods invoice was taken.
    expect(chamadas).toHaveLength(2);
  });

  // The CPF dialog has three distinct answers: digits are stored and then used, an empty string
  // means emit without a CPF, and null means cancel. Treating the last two alike, as a plain falsy
  // check would, breaks one of these rows.
  it.each([
    [
      'o CPF já na venda: sem pergunta',
      { venda: { cpfNotaPaulista: '52998224725' } },
      [],
      [`emitirNfce("${VENDA}")`],
    ],
    [
      '"Incluir CPF" desligado: emite sem gravar CPF',
      { dialogos: { cpfNotaFiscal: '' } },
      ['cpf'],
      [`emitirNfce("${VENDA}")`],
    ],
    ['"Cancelar" no CPF: nada é emitido', { dialogos: { cpfNotaFiscal: null } }, ['cpf'], []],
  ] as const)('%s', async (_nome, opcoes, perguntasEsperadas, chamadasEsperadas) => {
    // The rows are a union of differing readonly shapes, and the cast lets them through as
    // options. The compiler therefore won't notice a misspelt option name in the table.
    const { c, chamadas, perguntas } = montar([produtoCompleto()], opcoes as never);
    await c.aoClicarMercadoria(true);
    expect(perguntas).toEqual(perguntasEsperadas);
    expect(chamadas).toEqual(chamadasEsperadas);
  });

  // The last column says whether the invoice counts as taken. A pending one does, with or without
  // a reason, so the button locks and a second invoice can't be asked for. After a rejection, a
  // cancellation or a failed call `notaMercadoria` stays null and the operator may try again.
  it.each([
    [
      'pendente sem motivo',
      nota('nfce', 'pendente'),
      'Cupom Fiscal (NFC-e) registrada (status pendente).',
      true,
    ],
    [
      'pendente com motivo',
      nota('nfce', 'pendente', { motivoRejeicao: 'SEFAZ em contingência' }),
      'Cupom Fiscal (NFC-e) registrada (status pendente): SEFAZ em contingência',
      true,
    ],
    [
      'rejeitada',
      nota('nfce', 'rejeitada', { motivoRejeicao: 'Rejeição 778: NCM inexistente' }),
      'Cupom Fiscal (NFC-e) rejeitada: Rejeição 778: NCM inexistente',
      false,
    ],
    ['cancelada', nota('nfce', 'cancelada'), 'Cupom Fiscal (NFC-e) cancelada.', false],
    ['falha da chamada', new TypeError('Failed to fetch'), /^Não foi possível emitir: /, false],
  ] as const)('%s: o texto dito e o botão depois', async (_nome, resposta, texto, emitida) => {
    // With the CPF already on the sale no question comes up, and the server's answer is the one
    // thing that varies between rows. An error given in place of an invoice makes the call itself
    // fail.
    const { c, textos } = montar([produtoCompleto()], {
      venda: { cpfNotaPaulista: '52998224725' },
      notas: { nfce: resposta },
    });
    await c.aoClicarMercadoria(true);
    // Comparing the whole list also proves that exactly one notice was shown. The failed call is
    // matched by its opening words, as the rest comes from the friendly error message.
    expect(textos()).toEqual([comoTexto(texto)]);
    expect(c.estado.notas.notaMercadoria).toBe(emitida ? 'nfce' : null);
    expect(c.emissao.podeEmitirMercadoria).toBe(!emitida);
    // No printout without an authorisation: the receipt stays in focus.
    expect(c.estado.nfceBytes).toBeNull();
  });

  it('autorizada sem QR code no XML: nenhum cupom, nada dito além da autorização, e o botão fica emitido', async () => {
    // The key and the XML come from the same example, so the missing QR code is what keeps the
    // printout from being made.
    const semQr = xmlNfeExemplo({ modelo: 65 });
    const { c, textos } = montar([produtoCompleto()], {
      venda: { cpfNotaPaulista: '52998224725' },
      notas: { nfce: nota('nfce', 'autorizada', { chaveAcesso: semQr.chave, xmlAssinado: utf8(semQr.xml) }) },
    });
    await c.aoClicarMercadoria(true);
    expect(textos()).toEqual(['Cupom Fiscal (NFC-e) autorizada (protocolo 135).']);
    // Being authorised and having a printout are separate facts: the bytes stay null while the
    // invoice is recorded as taken, which keeps the button locked.
    expect([c.estado.nfceBytes, c.estado.notas.notaMercadoria]).toEqual([null, 'nfce']);
  });

  it('autorizada com XML que não é UTF-8: a autorização é dita, e a falha como impressão', async () => {
    // 0xe7 opens a three-byte UTF-8 sequence and nothing follows it, so the signed XML can't be
    // decoded as text.
    const { c, textos } = montar([produtoCompleto()], {
      venda: { cpfNotaPaulista: '52998224725' },
      notas: {
        nfce: nota('nfce', 'autorizada', {
          chaveAcesso: '1'.repeat(44),
          xmlAssinado: new Uint8Array([0x3c, 0xe7]),
        }),
      },
    });
    await c.aoClicarMercadoria(true);
    // The order matters to the operator: the authorisation is told first, then the printout's
    // failure under its own wording, so it can't be read as a failed emission.
    expect(textos()).toEqual([
      'Cupom Fiscal (NFC-e) autorizada (protocolo 135).',
      expect.stringMatching(/^Falha ao gerar o cupom fiscal: /),
    ]);
    // A printout that failed must not free the button, or the same goods could be invoiced twice.
    expect(c.estado.notas.notaMercadoria).toBe('nfce');
  });

  it('uma falha ao gravar o CPF para a estrada', async () => {
    const { c, chamadas, textos } = montar([produtoCompleto()], {
      dialogos: { cpfNotaFiscal: '52998224725' },
      falhas: { definirCpfNotaPaulista: new TypeError('Failed to fetch') },
    });
    await c.aoClicarMercadoria(true);
    // The road ends at the CPF: a second call here would be an emission without the number the
    // operator had typed.
    expect(chamadas).toHaveLength(1);
    expect(textos()).toEqual([expect.stringMatching(/^Não foi possível salvar o CPF: /)]);
  });
});

// Every case has the CPF on the sale, so any question recorded here is about fiscal data.
describe('dados fiscais antes da nota', () => {
  it('as linhas são vistas como o servidor as tem: o aparelho não guarda os dados fiscais delas', async () => {
    const noServidor = produtoCompleto();
    // The copy keeps the line's id and loses three fiscal fields. Were the device's line the one
    // judged, the product dialog would open; no question and a lone emission show that the
    // server's line was used.
    const noAparelho = new ItemVenda({ ...noServidor, ncm: null, cfop: null, csosnIcms: null });
    const { c, chamadas, perguntas } = montar([noAparelho], {
      venda: { cpfNotaPaulista: '52998224725' },
      itensServidor: [noServidor],
    });
    await c.aoClicarMercadoria(true);
    expect([perguntas, chamadas]).toEqual([[], [`emitirNfce("${VENDA}")`]]);
    const semServidor = montar([noAparelho], {
      venda: { cpfNotaPaulista: '52998224725' },
      itensServidor: new TypeError('Failed to fetch'),
    });
    await semServidor.c.aoClicarMercadoria(true);
    expect(semServidor.textos()).toEqual([expect.stringMatching(/^Não foi possível emitir: /)]);
    // The notice opens with the same words as a failed emission, so the text alone can't tell the
    // two apart. This check shows the road stopped while reading the lines, without falling back
    // on the device's copy.
    expect(semServidor.servidor.notaFiscal.emitirNfce).not.toHaveBeenCalled();
  });

  it('produto sem NCM na linha mas com NCM no cadastro: só a linha recebe o NCM, sem diálogo', async () => {
    // `ncm: null` has to come after the spread, which would otherwise put the complete value back.
    const linha = item({ tipo: 'produto', produtoId: 8, ...fiscalCompleto, ncm: null });
    const { c, chamadas, perguntas } = montar([linha], {
      venda: { cpfNotaPaulista: '52998224725' },
      ncmProdutos: { 8: '85171231' },
    });
    await c.aoClicarMercadoria(true);
    expect(perguntas).toEqual([]);
    // The product is read, and its NCM is copied to the line with an empty set of other fields, so
    // the line's CFOP and CSOSN aren't touched. No `produto.atualizar` appears, as the register
    // was already right. The log shortens a line's id to its last two characters.
    expect(chamadas).toEqual([
      'produto.obter(8)',
      `atualizarDadosFiscaisItem("${linha.id.slice(-2)}", "85171231", {})`,
      `emitirNfce("${VENDA}")`,
    ]);
  });

  it('sem NCM também no cadastro (ou cadastro inacessível): o diálogo do produto grava produto e linha', async () => {
    // Two kinds of gap: product 8 has no NCM on the line or in the register, and product 9 has an
    // empty CFOP, which counts as missing just as null does.
    const semNcm = item({ tipo: 'produto', produtoId: 8, ...fiscalCompleto, ncm: null });
    const semCfop = item({ tipo: 'produto', produtoId: 9, ...fiscalCompleto, cfop: '' });
    const { c, chamadas, perguntas, dialogos } = montar([semNcm, semCfop, produtoCompleto()], {
      venda: { cpfNotaPaulista: '52998224725' },
      ncmProdutos: { 8: null },
      dialogos: {
        dadosFiscaisProduto: [
          { itemId: semNcm.id, produtoId: 8, ncm: '85171231', cfop: '5102', csosnIcms: '102', cstIcms: null },
          {
            itemId: semCfop.id,
            produtoId: 9,
            ncm: '61091000',
            cfop: '5405',
            csosnIcms: '500',
            cstIcms: null,
          },
        ],
      },
    });
    await c.aoClicarMercadoria(true);
    expect(perguntas).toEqual(['fiscaisProduto(2)']);
    // One dialog takes both incomplete lines together; the complete third product isn't passed to
    // it.
    expect(vi.mocked(dialogos.dadosFiscaisProduto).mock.calls[0]).toEqual([[semNcm, semCfop], true]);
    // Both products are looked up before the dialog opens. Then, for each answer, the product is
    // saved before its line: the register receives just the NCM, while the line also receives
    // CFOP, CSOSN and CST. The emission comes last, once all lines are complete.
    expect(chamadas).toEqual([
      'produto.obter(8)',
      'produto.obter(9)',
      'produto.atualizar(8, {"ncm":"85171231"})',
      `atualizarDadosFiscaisItem("${semNcm.id.slice(-2)}", "85171231", {"cfop":"5102","csosnIcms":"102","cstIcms":null})`,
      'produto.atualizar(9, {"ncm":"61091000"})',
      `atualizarDadosFiscaisItem("${semCfop.id.slice(-2)}", "61091000", {"cfop":"5405","csosnIcms":"500","cstIcms":null})`,
      `emitirNfce("${VENDA}")`,
    ]);
  });

  it('avulso sem NCM ou unidade: o diálogo complementar; um avulso completo e os serviços não são vistos', async () => {
    const avulso = item({ tipo: 'avulso', descricao: 'Brinde', unidadeMedida: 'UN' });
    const avulsoCompleto = item({ tipo: 'avulso', ncm: '49011000', unidadeMedida: 'UN' });
    const { c, chamadas, dialogos } = montar([avulso, avulsoCompleto], {
      venda: { cpfNotaPaulista: '52998224725' },
      dialogos: {
        dadosFiscaisComplementares: [
          { itemId: avulso.id, ncm: null, unidadeMedida: 'PC', origemFiscal: 0, cest: null },
        ],
      },
    });
    await c.aoClicarMercadoria(true);
    expect(vi.mocked(dialogos.dadosFiscaisComplementares).mock.calls[0]).toEqual([[avulso]]);
    // An answer may leave the NCM null: it is saved as given and the emission goes on, so the
    // dialog isn't asked a second time. No product is read or saved, since this line has no
    // `produtoId`.
    expect(chamadas).toEqual([
      `atualizarDadosFiscaisItem("${avulso.id.slice(-2)}", null, {"unidadeMedida":"PC","origemFiscal":0,"cest":null})`,
      `emitirNfce("${VENDA}")`,
    ]);
  });

  // Two cancelled dialogs and two failed writes. The failures have different wording:
  // "sincronizar" when the NCM is copied from the register without a dialog, "salvar" when the
  // operator's own answers can't be stored.
  it.each([
    [
      'diálogo do produto cancelado',
      { dialogos: {} },
      [item({ tipo: 'produto', produtoId: 8, ncm: null })],
      'Nota não emitida — informe os dados fiscais do(s) produto(s) com cadastro incompleto.',
    ],
    [
      'diálogo complementar cancelado',
      { dialogos: {} },
      [item({ tipo: 'avulso', ncm: null })],
      'Nota não emitida — informe os dados fiscais do(s) item(ns) não cadastrado(s).',
    ],
    [
      'a gravação só do NCM falha',
      {
        ncmProdutos: { 8: '85171231' },
        falhas: { atualizarDadosFiscaisItem: new TypeError('Failed to fetch') },
      },
      [item({ tipo: 'produto', produtoId: 8, ...fiscalCompleto, ncm: null })],
      /^Não foi possível sincronizar os dados fiscais: /,
    ],
    [
      'a gravação do diálogo falha',
      {
        falhas: { 'produto.atualizar': new TypeError('Failed to fetch') },
        dialogos: {
          dadosFiscaisProduto: [
            { itemId: 'x', produtoId: 8, ncm: '1', cfop: '5102', csosnIcms: '102', cstIcms: null },
          ],
        },
      },
      [item({ tipo: 'produto', produtoId: 8, ncm: null })],
      /^Não foi possível salvar os dados fiscais: /,
    ],
  ] as const)('%s: a nota não é emitida e o operador sabe por quê', async (_nome, opcoes, itens, texto) => {
    const { c, servidor, textos } = montar([...itens], {
      venda: { cpfNotaPaulista: '52998224725' },
      ...(opcoes as object),
    });
    await c.aoClicarMercadoria(true);
    expect(servidor.notaFiscal.emitirNfce).not.toHaveBeenCalled();
    expect(textos()).toEqual([comoTexto(texto)]);
    // Nothing was taken, so the button stays enabled for another try.
    expect(c.emissao.podeEmitirMercadoria).toBe(true);
  });
});
