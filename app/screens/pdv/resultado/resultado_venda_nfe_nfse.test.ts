// The sale result's NF-e with its recipient, the sale of goods and services (both notes) and the
// NFS-e, against a recording fake server: the order of the calls, the texts the operator is told
// and the buttons' state after each answer.
import '../../../../fiscal/src/teste/dom_parser_node';
import { describe, expect, it } from 'vitest';
import { Cliente } from '../../../../server_client/protocol/cadastros/cliente';
import {
  clienteCompleto,
  comoTexto,
  montar,
  nota,
  produtoCompleto,
  servico,
  VENDA,
} from './resultado_venda_notas_teste';

// An NF-e needs a registered recipient with a full address. The controller starts `clienteNotaId`
// from the sale's client, and that client is read from the server and checked before the invoice
// is asked for.
describe('NF-e e o destinatário', () => {
  it('cliente da venda completo: emite sem diálogo e mostra o DANFE em A4', async () => {
    const { c, chamadas, perguntas } = montar([produtoCompleto()], {
      venda: { clienteId: 40 },
      clientes: { 40: clienteCompleto },
    });
    await c.aoClicarMercadoria(false);
    expect(perguntas).toEqual([]);
    expect(chamadas).toEqual(['cliente.obter(40)', `emitirNfe("${VENDA}")`]);
    expect(c.emFoco).toMatchObject({
      tipo: 'nfe',
      nomeBase: 'NFE_77',
      formato: { margemPt: expect.any(Number) },
    });
    // The roll's margin is 0, so a wide margin tells the A4 page from it without fixing the exact
    // value.
    expect(c.emFoco!.formato.margemPt).toBeGreaterThan(50);
  });

  // The third value is what the dialog opens on: "-" for the search, because a final consumer
  // can't be the recipient, or 40 to complete the client already on the sale.
  it.each([
    [
      'consumidor final: o diálogo abre na busca',
      new Cliente({ ...clienteCompleto, consumidorFinal: true }),
      '-',
    ],
    [
      'endereço incompleto: o diálogo completa o cliente',
      new Cliente({ ...clienteCompleto, bairro: '' }),
      40,
    ],
  ] as const)(
    '%s; o escolhido é vinculado à venda e fica para a próxima nota',
    async (_nome, cliente, aberto) => {
      // The dialog answers with client 41 while the sale has 40, so the checks below can tell the
      // chosen client from the original one.
      const { c, chamadas, perguntas } = montar([produtoCompleto()], {
        venda: { clienteId: 40 },
        clientes: { 40: cliente, 41: clienteCompleto },
        dialogos: { destinatario: new Cliente({ ...clienteCompleto, id: 41 }) },
      });
      await c.aoClicarMercadoria(false);
      expect(perguntas).toEqual([`destinatario(Destinatário da NF-e, ${aberto})`]);
      // The link has to precede the emission: `emitirNfe` receives the sale's id and no client.
      expect(chamadas).toEqual([
        'cliente.obter(40)',
        `definirClienteNotaFiscal("${VENDA}", 41)`,
        `emitirNfe("${VENDA}")`,
      ]);
      expect(c.estado.notas.clienteNotaId).toBe(41);
    },
  );

  it('diálogo cancelado, ou vínculo recusado: nada é emitido', async () => {
    const cancelado = montar([produtoCompleto()]);
    await cancelado.c.aoClicarMercadoria(false);
    expect(cancelado.textos()).toEqual([
      'Nota não emitida — a NF-e exige um cliente cadastrado com CPF/CNPJ, nome e endereço completo.',
    ]);
    const recusado = montar([produtoCompleto()], {
      dialogos: { destinatario: clienteCompleto },
      falhas: { definirClienteNotaFiscal: new TypeError('Failed to fetch') },
    });
    await recusado.c.aoClicarMercadoria(false);
    expect(recusado.textos()).toEqual([
      expect.stringMatching(/^Não foi possível vincular o cliente à venda: /),
    ]);
    // A refused link stops the road as firmly as a cancelled dialog, or the invoice would go out
    // without the chosen recipient.
    for (const m of [cancelado, recusado]) expect(m.servidor.notaFiscal.emitirNfe).not.toHaveBeenCalled();
  });
});

describe('venda com produtos e serviços', () => {
  it('NF-e: confirma as duas notas, emite a NF-e e depois a NFS-e sem perguntar o cliente; o seletor alterna', async () => {
    const { c, chamadas, perguntas } = montar([produtoCompleto(), servico()], {
      venda: { clienteId: 40 },
      clientes: { 40: clienteCompleto },
    });
    await c.aoClicarMercadoria(false);
    expect(perguntas).toEqual(['duasNotas(false)']);
    // The goods invoice goes first when its button was clicked. The service one follows with no
    // question about its client, as the only question recorded is the confirmation of both.
    expect(chamadas).toEqual([
      'cliente.obter(40)',
      `emitirNfe("${VENDA}")`,
      `emitirNfse(null, "${VENDA}")`,
      'configuracaoFiscal.obter()',
    ]);
    // The invoice shown last takes the focus: `_mostrarNota` sets `focoServico` for the NFS-e.
    // Each kind keeps its own number, so switching back gives 77 and not 5.
    expect([c.temDoisDocumentos, c.emFoco?.nomeBase]).toEqual([true, 'NFSE_5']);
    c.focarServico(false);
    expect(c.emFoco?.nomeBase).toBe('NFE_77');
    expect([c.emissao.podeEmitirMercadoria, c.emissao.podeEmitirServico]).toEqual([false, false]);
  });

  it('o destinatário da NF-e cancelado: a NFS-e sai assim mesmo', async () => {
    const { c, chamadas, textos } = montar([produtoCompleto(), servico()]);
    await c.aoClicarMercadoria(false);
    // Giving up the recipient drops just the goods invoice; the service one was confirmed too and
    // needs no recipient.
    expect(chamadas).toEqual([`emitirNfse(null, "${VENDA}")`, 'configuracaoFiscal.obter()']);
    expect(textos()).toEqual([
      'Nota não emitida — a NF-e exige um cliente cadastrado com CPF/CNPJ, nome e endereço completo.',
      'Nota Fiscal de Serviço (NFS-e) autorizada (protocolo 135).',
    ]);
  });

  it('"Cancelar" nas duas notas, ou na escolha do botão da NFS-e: nada é emitido', async () => {
    // The two buttons ask differently: the goods button confirms both invoices, and the service
    // button asks which goods invoice goes with it. A false or a null ends the road before any
    // server call.
    const mercadoria = montar([produtoCompleto(), servico()], { dialogos: { confirmarDuasNotas: false } });
    await mercadoria.c.aoClicarMercadoria(true);
    const servicoBotao = montar([produtoCompleto(), servico()], {
      dialogos: { escolherNotaMercadoria: null },
    });
    await servicoBotao.c.aoClicarServico();
    expect([mercadoria.chamadas, servicoBotao.chamadas, servicoBotao.perguntas]).toEqual([
      [],
      [],
      ['escolher'],
    ]);
  });

  it('botão da NFS-e com NFC-e escolhida: pergunta o cliente, vincula, emite a NFS-e e depois a NFC-e', async () => {
    const { c, chamadas, perguntas } = montar([produtoCompleto(), servico()], {
      venda: { cpfNotaPaulista: '52998224725' },
      dialogos: { escolherNotaMercadoria: 'nfce', incluirClienteNfse: true, destinatario: clienteCompleto },
    });
    await c.aoClicarServico();
    expect(perguntas).toEqual(['escolher', 'clienteNfse', 'destinatario(Cliente da NFS-e, -)']);
    // From the service button the order is reversed, NFS-e before NFC-e. The client is linked
    // ahead of both.
    expect(chamadas).toEqual([
      `definirClienteNotaFiscal("${VENDA}", 40)`,
      `emitirNfse(null, "${VENDA}")`,
      'configuracaoFiscal.obter()',
      `emitirNfce("${VENDA}")`,
    ]);
    // The client picked for the NFS-e stays as `clienteNotaId`, ready for a later invoice.
    expect(c.estado.notas).toEqual({ clienteNotaId: 40, notaMercadoria: 'nfce', notaServicoEmitida: true });
  });
});

describe('NFS-e', () => {
  it('só serviços: NF-e e NFC-e ficam indisponíveis (e seus atalhos); a NFS-e sem cliente sai em A4', async () => {
    const { c, chamadas, textos } = montar([servico()]);
    expect([c.emissao.podeEmitirMercadoria, c.emissao.podeEmitirServico]).toEqual([false, true]);
    // The click returns at the `podeEmitirMercadoria` check, before the tab turns busy, and so do
    // Digit4 and Digit5.
    await c.aoClicarMercadoria(true);
    expect(chamadas).toEqual([]);
    await c.aoClicarServico();
    expect(textos()).toEqual(['Nota Fiscal de Serviço (NFS-e) autorizada (protocolo 135).']);
    expect(c.emFoco).toMatchObject({ tipo: 'nfse', nomeBase: 'NFSE_5' });
  });

  // The last column is whether the button stays enabled. The rule is the goods invoice's: a
  // pending answer counts as issued and locks it, while a rejection or a failed call leaves it
  // free.
  it.each([
    [
      'rejeitada',
      nota('nfse', 'rejeitada', { motivoRejeicao: 'E0312' }),
      'Nota Fiscal de Serviço (NFS-e) rejeitada: E0312',
      true,
    ],
    ['falha', new TypeError('Failed to fetch'), /^Não foi possível emitir a NFS-e: /, true],
    [
      'pendente',
      nota('nfse', 'pendente'),
      'Nota Fiscal de Serviço (NFS-e) registrada (status pendente).',
      false,
    ],
  ] as const)('%s', async (_nome, resposta, texto, podeDeNovo) => {
    const { c, textos } = montar([servico()], { notas: { nfse: resposta } });
    await c.aoClicarServico();
    expect(textos()).toEqual([comoTexto(texto)]);
    expect(c.emissao.podeEmitirServico).toBe(podeDeNovo);
  });
});
