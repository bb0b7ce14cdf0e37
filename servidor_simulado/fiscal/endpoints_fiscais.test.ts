// The fiscal side of the stand-in server through the project's Client: the certificate kept as
// bytes and never answered back, the readiness answer, the operation natures' one default, and
// the notes issued for the counter's finished sales, listed, queried and cancelled.
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import type { Client } from '../../server_client/protocol/client';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import { CERTIFICADO_TESTE_PFX, SENHA_CERTIFICADO_TESTE } from './certificado_teste';
import { fiscalDaEmpresa } from './endpoints_fiscais';
import { comChaveNoConteudoCifrado, comIteracoesMac } from './pkcs12_teste';

const CERTIFICADO = CERTIFICADO_TESTE_PFX;
const SENHA = SENHA_CERTIFICADO_TESTE;
/**
 * Counts in whole 24-hour days of 86,400,000 ms, so daqui(90) is 7,776,000,000 ms after the moment
 * of the call.
 */
const daqui = (dias: number) => new Date(Date.now() + dias * 86_400_000);

/** The fiscal form's save with a few fields; the rest as none. */
function salvar(
  client: Client,
  certificado: {
    arquivo: Uint8Array | null;
    nome: string | null;
    senha: string | null;
    validade: Date | null;
  },
  tokenHomologacao: string | null = null,
) {
  // The validity goes as given, and null here clears the stored one, because the endpoint takes
  // that field straight from the call. A null file, password or token keeps what is stored
  // instead.
  return client.configuracaoFiscal.salvar(
    'a1',
    certificado.arquivo,
    certificado.nome,
    certificado.senha,
    certificado.validade,
    'homologacao',
    '1',
    tokenHomologacao,
    null,
    null,
    false,
  );
}

/** A finished sale of a product with its fiscal data complete (the seeded product 1). */
async function vendaFinalizada(client: Client): Promise<string> {
  // A test that calls this helper twice asks for the opening twice; whatever rejection comes back
  // is dropped so that the second sale can still go on.
  await client.caixa.abrir(0, null, v7()).catch(() => undefined);
  const vendaId = v7();
  await client.venda.iniciarVenda(null, vendaId);
  const item = await client.venda.adicionarItemPorProduto(vendaId, 1, 1, v7());
  // One pix payment of exactly the item's total, so the amount paid follows the product's price
  // instead of a figure fixed in the test.
  await client.venda.finalizar(
    vendaId,
    [new PagamentoVendaInput({ formaPagamento: 'pix', valor: item.valorTotal })],
    null,
    1,
  );
  return vendaId;
}

describe('configuração fiscal no servidor simulado', () => {
  it('o certificado fica em bytes com a senha; o resumo só diz que existem; em branco mantém', async () => {
    const { sim, client } = await simuladorEmMemoria();
    // The first key of the map is the company that fiscalDaEmpresa seeds as the demo one, so this
    // is the entry that already holds the test certificate.
    const empresaId = [...sim.estado.empresas.keys()][0]!;
    // A password of blanks counts as none, so the answer asks for the password and the file is not
    // opened at all.
    await expect(
      salvar(client, { arquivo: CERTIFICADO, nome: 'loja.pfx', senha: '  ', validade: null }),
    ).rejects.toEqual(new ValidacaoException({ mensagem: 'Informe a senha do certificado.' }));
    // The name is checked before the password and the contents, so the wrong ending alone is
    // enough for the refusal.
    await expect(
      salvar(client, { arquivo: CERTIFICADO, nome: 'loja.txt', senha: 'x', validade: null }),
    ).rejects.toBeInstanceOf(ValidacaoException);
    // The file must open as a certificate with its key under the password given with it.
    const recusado = new ValidacaoException({ mensagem: 'Certificado inválido ou senha incorreta.' });
    // Name, size and password pass here, which leaves the attempt to open the bytes as the step
    // that refuses.
    await expect(
      salvar(client, {
        arquivo: new TextEncoder().encode('not a real pfx'),
        nome: 'loja.pfx',
        senha: SENHA,
        validade: null,
      }),
    ).rejects.toEqual(recusado);
    // A good file under a wrong password gets the same message as a broken file, so the answer
    // does not tell the two apart.
    await expect(
      salvar(client, { arquivo: CERTIFICADO, nome: 'loja.pfx', senha: 'outra', validade: null }),
    ).rejects.toEqual(recusado);
    // After four refusals the seeded certificate is still the stored one: the configuration is
    // replaced only once every check has passed.
    expect((await client.configuracaoFiscal.obter()).certificadoNomeArquivo).toBe('certificado-teste.pfx');

    const r = await salvar(
      client,
      { arquivo: CERTIFICADO, nome: 'loja.pfx', senha: SENHA, validade: daqui(90) },
      'tok',
    );
    expect([r.temCertificado, r.temSenha, r.temCscTokenHomologacao, r.certificadoNomeArquivo]).toEqual([
      true,
      true,
      true,
      'loja.pfx',
    ]);
    // The serialised form is searched as well as the flags, since a secret could come out under
    // some other field name. The quote after tok makes the search look for a text value ending in
    // it.
    const json = JSON.stringify(r.toJson());
    expect(json).not.toContain(SENHA);
    expect(json).not.toContain('tok"');
    expect(Object.keys(r.toJson())).not.toContain('certificadoArquivo');

    // Saved again without the secrets: they stay.
    await salvar(client, { arquivo: null, nome: null, senha: '   ', validade: daqui(90) }, ' ');
    // Read straight from the server's state, because the summary the client gets can only tell
    // that the secrets exist, not that they kept their values.
    const guardada = fiscalDaEmpresa(sim.estado, empresaId).configuracao;
    expect([guardada.certificadoArquivo, guardada.certificadoSenha, guardada.cscTokenHomologacao]).toEqual([
      CERTIFICADO,
      SENHA,
      'tok',
    ]);
    // A new password of the stored certificate must open it too.
    await expect(
      salvar(client, { arquivo: null, nome: null, senha: 'outra', validade: null }),
    ).rejects.toEqual(recusado);
    // Removing the certificate takes its password and validity with it, so no later save can pair
    // the old password with another file.
    const removida = await client.configuracaoFiscal.removerCertificado();
    expect([removida.temCertificado, removida.temSenha, removida.certificadoValidade]).toEqual([
      false,
      false,
      null,
    ]);
  });

  it('um certificado cujo MAC pede 2³¹−1 iterações é recusado, e outra chamada é atendida enquanto isso', async () => {
    const { client } = await simuladorEmMemoria();
    // Not awaited on purpose: the next call has to be sent while this save is still under way.
    const envio = salvar(client, {
      arquivo: comIteracoesMac(2 ** 31 - 1),
      nome: 'loja.pfx',
      senha: SENHA,
      validade: null,
    });
    // The catch turns the expected rejection into a plain value, so Promise.all waits for both
    // answers instead of failing on the first.
    const [recusa, resumo] = await Promise.all([
      envio.catch((e: unknown) => e),
      client.configuracaoFiscal.obter(),
    ]);
    expect(recusa).toEqual(new ValidacaoException({ mensagem: 'Certificado inválido ou senha incorreta.' }));
    expect(resumo.certificadoNomeArquivo).toBe('certificado-teste.pfx');
  });

  it('uma chave que pede 2³¹−1 iterações dentro do conteúdo cifrado é recusada dentro da abertura, bem antes de 5 s, e outra chamada é atendida', async () => {
    const { client } = await simuladorEmMemoria();
    // Both files come from the same builder and differ only in the iteration count, so the refusal
    // further down can only be due to that count.
    const arquivo = (iteracoes: number) => ({
      arquivo: comChaveNoConteudoCifrado(iteracoes),
      nome: 'loja.pfx',
      senha: SENHA,
      validade: null,
    });
    // The same file with the usual count is a certificate that opens.
    expect((await salvar(client, arquivo(2048))).certificadoNomeArquivo).toBe('loja.pfx');
    // Resolves with a text after 4 seconds instead of rejecting. If it wins the race, the
    // comparison fails with '5 s' in place of the expected exception.
    let limite: NodeJS.Timeout | undefined;
    const antesDoLimiteAntigo = new Promise((r) => {
      limite = setTimeout(() => r('5 s'), 4_000);
    });
    // The catch is attached at once, because the refusal may arrive while the next line is still
    // waiting and would otherwise be reported as an unhandled rejection.
    const envio = salvar(client, arquivo(2 ** 31 - 1)).catch((e: unknown) => e);
    const resumo = await client.configuracaoFiscal.obter();
    expect(await Promise.race([envio, antesDoLimiteAntigo])).toEqual(
      new ValidacaoException({ mensagem: 'Certificado inválido ou senha incorreta.' }),
    );
    // A timer left running would hold the process open for the rest of the 4 seconds.
    clearTimeout(limite);
    // The name comes from the save with 2048 iterations, which replaced the seeded certificate.
    expect(resumo.certificadoNomeArquivo).toBe('loja.pfx');
  });

  it('os envios hostis de uma empresa seguram só os dela: o certificado de outra empresa abre antes', async () => {
    const t = await simuladorEmMemoria();
    const nova = await t.entrarComo('nova@talvexshop.com.br');
    await nova.client.empresa.cadastrarEmpresa('Nova Ltda', 'Nova', 'c@nova.com', null, 'Nina');
    // The user signs in again once the company is registered, and the save below goes through this
    // second session.
    const outra = await t.entrarComo('nova@talvexshop.com.br');
    const fins: string[] = [];
    // All three are sent before the other company's save and none is awaited. Each handles both
    // outcomes by noting its end in fins, so the list records the order in which they finish.
    const hostis = [1, 2, 3].map((n) =>
      salvar(t.client, {
        arquivo: comChaveNoConteudoCifrado(2 ** 31 - 1),
        nome: 'loja.pfx',
        senha: SENHA,
        validade: null,
      }).then(
        () => fins.push(`demo${n}:salvo`),
        () => fins.push(`demo${n}:recusado`),
      ),
    );
    // Sent last, yet it has to finish first. Were all companies to wait in one line, the three
    // refusals would come ahead of it.
    const r = await salvar(outra.client, {
      arquivo: CERTIFICADO,
      nome: 'nova.pfx',
      senha: SENHA,
      validade: null,
    });
    fins.push(`nova:${r.certificadoNomeArquivo}`);
    await Promise.all(hostis);
    expect(fins).toEqual(['nova:nova.pfx', 'demo1:recusado', 'demo2:recusado', 'demo3:recusado']);
  });

  it('um certificado conferido enquanto outra gravação chega fica por cima dela, sem desfazê-la', async () => {
    const { client } = await simuladorEmMemoria();
    // This save reads the configuration and then waits for the certificate to open. The next one
    // brings neither file nor password, so it has nothing to open and lands in between.
    const envio = salvar(client, { arquivo: CERTIFICADO, nome: 'loja.pfx', senha: SENHA, validade: null });
    await salvar(client, { arquivo: null, nome: null, senha: null, validade: null }, 'tok');
    const r = await envio;
    // The file and password come from the first save and the token from the second. The first save
    // finds the configuration changed, builds again on the new one, and its own null token keeps
    // 'tok'.
    expect([r.certificadoNomeArquivo, r.temSenha, r.temCscTokenHomologacao]).toEqual([
      'loja.pfx',
      true,
      true,
    ]);
  });

  it('o credenciamento da NFS-e lista o que falta e só testa a conexão com certificado em vigor', async () => {
    const { client } = await simuladorEmMemoria();
    await client.configuracaoFiscal.removerCertificado();
    await client.empresa.atualizar({ inscricaoMunicipal: '' });
    const antes = await client.notaFiscal.verificarCredenciamentoNfse();
    // The last value is null and not false: without a usable certificate the connection is not
    // tried.
    expect([
      antes.temCertificado,
      antes.temCnpj,
      antes.temInscricaoMunicipal,
      antes.conectividadeAdnOk,
    ]).toEqual([false, true, false, null]);
    await salvar(client, { arquivo: CERTIFICADO, nome: 'loja.pfx', senha: SENHA, validade: daqui(30) });
    await client.empresa.atualizar({ inscricaoMunicipal: '12345' });
    const depois = await client.notaFiscal.verificarCredenciamentoNfse();
    expect([depois.certificadoValido, depois.temInscricaoMunicipal, depois.conectividadeAdnOk]).toEqual([
      true,
      true,
      true,
    ]);
    // The seeded services carry their national service codes.
    expect(depois.pendencias).toEqual([]);
  });

  it('naturezas: uma só padrão; descrição vazia e finalidade fora de 1 a 4 recusadas', async () => {
    const { client } = await simuladorEmMemoria();
    // Saved as the default and with blanks around the name; the list below shows it trimmed and no
    // longer the default, because the second nature was saved as default after it.
    const venda = await client.naturezaOperacaoFiscal.salvar(null, ' Venda ', '1', true, null, true, true);
    const devolucao = await client.naturezaOperacaoFiscal.salvar(
      null,
      'Devolução',
      '4',
      false,
      'Obs',
      true,
      true,
    );
    expect((await client.naturezaOperacaoFiscal.listar()).map((n) => [n.descricao, n.padrao])).toEqual([
      ['Venda', false],
      ['Devolução', true],
    ]);
    await expect(
      client.naturezaOperacaoFiscal.salvar(null, '  ', '1', true, null, false, true),
    ).rejects.toBeInstanceOf(ValidacaoException);
    // The id exists, so it is the purpose '5' that gets this edit refused.
    await expect(
      client.naturezaOperacaoFiscal.salvar(venda.id, 'Venda', '5', true, null, false, true),
    ).rejects.toBeInstanceOf(ValidacaoException);
    // Removing the default does not pass the mark on: the nature that stays keeps its padrao as
    // false.
    await client.naturezaOperacaoFiscal.remover(devolucao.id!);
    expect(await client.naturezaOperacaoFiscal.listar()).toHaveLength(1);
  });
});

describe('notas fiscais no servidor simulado', () => {
  it('a NFC-e de uma venda finalizada: pendente sem certificado, uma só por venda, autorizada depois, cancelada', async () => {
    const { client } = await simuladorEmMemoria();
    // The demo company starts with a valid certificate, which would authorise the note at once;
    // without it the note has to wait.
    await client.configuracaoFiscal.removerCertificado();
    const vendaId = await vendaFinalizada(client);
    const nota = await client.notaFiscal.emitirNfce(vendaId);
    expect(nota).toMatchObject({ tipo: 'nfce', numero: 1, serie: '2', status: 'pendente', vendaId });
    expect(nota.chaveAcesso).toMatch(/^\d{44}$/);
    // Asking again for the same sale gives back the same note, so no second number is used up.
    expect(await client.notaFiscal.emitirNfce(vendaId)).toEqual(nota);

    await salvar(client, { arquivo: CERTIFICADO, nome: 'loja.pfx', senha: SENHA, validade: daqui(30) });
    // Consulting is what moves a pending note on: with a certificate now in its validity, the same
    // note becomes authorised.
    expect((await client.notaFiscal.consultarStatus(nota.id!)).status).toBe('autorizada');
    const segunda = await client.notaFiscal.emitirNfce(await vendaFinalizada(client));
    expect([segunda.numero, segunda.status]).toEqual([2, 'autorizada']);

    // Newest first. Two notes issued in the same millisecond are ordered by the higher id, so the
    // result does not depend on the clock.
    expect((await client.notaFiscal.listar(null, null, null, null, 100, 0)).map((n) => n.numero)).toEqual([
      2, 1,
    ]);
    expect(await client.notaFiscal.listar('nfe', null, null, null, 100, 0)).toEqual([]);
    // 'curta' has 5 characters and the least accepted is 15; the reason used next has 23.
    await expect(client.notaFiscal.cancelar(nota.id!, 'curta')).rejects.toBeInstanceOf(ValidacaoException);
    const cancelada = await client.notaFiscal.cancelar(nota.id!, 'Erro na emissão da nota');
    expect(cancelada.status).toBe('cancelada');
    // The reason is still good; it is the status 'cancelada' that now refuses the call.
    await expect(client.notaFiscal.cancelar(nota.id!, 'Erro na emissão da nota')).rejects.toBeInstanceOf(
      ValidacaoException,
    );
    expect((await client.notaFiscal.listar(null, 'cancelada', null, null, 100, 0)).map((n) => n.id)).toEqual([
      nota.id,
    ]);

    // The diagnostics list the keys of the NFC-e issued.
    const listagem = await client.diagnosticoFiscal.consultarListagemChaves(7);
    expect(listagem).toContain(`<chNFCe>${segunda.chaveAcesso}</chNFCe>`);
  });

  it('uma venda aberta não tem nota, e as consultas SEFAZ pedem certificado', async () => {
    const { client } = await simuladorEmMemoria();
    await client.configuracaoFiscal.removerCertificado();
    await client.caixa.abrir(0, null, v7());
    const vendaId = v7();
    await client.venda.iniciarVenda(null, vendaId);
    // The sale was started and given no items or payment, and it was not finished, so no note can
    // be issued for it.
    await expect(client.notaFiscal.emitirNfce(vendaId)).rejects.toBeInstanceOf(ValidacaoException);
    // 'listagem' is an operation the endpoint knows, so the refusal comes from the certificate
    // removed above.
    await expect(client.diagnosticoFiscal.consultarWsdlSaeNfce('listagem')).rejects.toBeInstanceOf(
      ValidacaoException,
    );
  });
});
