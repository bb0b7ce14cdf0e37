import { describe, expect, it, vi } from 'vitest';
import { ValidacaoException } from '../../../server_client/protocol/core/validacao_exception';
import { VerificacaoCredenciamentoNfse } from '../../../server_client/protocol/fiscal/verificacao_credenciamento_nfse';
import { CredenciamentoNfseController, prontoParaNfse } from './credenciamento_nfse_controller';
import { DiagnosticoSefazController, primeiraChaveNfce } from './diagnostico_sefaz_controller';

const verificacao = (mudar: Partial<ConstructorParameters<typeof VerificacaoCredenciamentoNfse>[0]> = {}) =>
  new VerificacaoCredenciamentoNfse({
    temCertificado: true,
    certificadoValido: true,
    temCnpj: true,
    temInscricaoMunicipal: true,
    temCodigoMunicipioIbge: true,
    temServicoComCodigoLc116: true,
    conectividadeAdnOk: true,
    pendencias: [],
    ...mudar,
  });

describe('credenciamento da NFS-e', () => {
  it.each([
    [{}, true],
    // Untested connectivity counts as not ready.
    [{ conectividadeAdnOk: null }, false],
    [{ conectividadeAdnOk: false }, false],
    // Pending items decide even when every shown line is checked.
    [{ pendencias: ['Cadastre a Inscrição Municipal.'] }, false],
  ])('%j: pronto %s', (mudar, pronto) => {
    expect(prontoParaNfse(verificacao(mudar))).toBe(pronto);
  });

  it('uma verificação que falha depois de uma boa não deixa caixa, e avisa', async () => {
    const avisos = { mostrar: vi.fn() };
    const notaFiscal = {
      verificarCredenciamentoNfse: vi
        .fn()
        .mockResolvedValueOnce(verificacao())
        .mockRejectedValueOnce(new Error('fora do ar')),
    };
    const c = new CredenciamentoNfseController(notaFiscal, avisos);
    c.iniciar();
    await c.verificar();
    expect(c.estado.verificacao).not.toBeNull();
    await c.verificar();
    expect(c.estado).toEqual({ verificando: false, verificacao: null });
    expect(avisos.mostrar).toHaveBeenCalledWith('fora do ar', { duracaoMs: 4000 });
  });
});

const chave = (d: string) => d.repeat(44);

describe('diagnóstico SEFAZ', () => {
  it.each([
    [`<r><chNFCe>${chave('1')}</chNFCe><chNFCe>${chave('2')}</chNFCe></r>`, chave('1')],
    // Only an element of exactly 44 digits counts.
    [`<chNFCe>123</chNFCe><chNFCe>${chave('3')}</chNFCe>`, chave('3')],
    [`<chNFCe>${chave('4')}5</chNFCe>`, null],
    ['<r></r>', null],
  ])('a primeira chave de %s', (texto, esperada) => {
    expect(primeiraChaveNfce(texto)).toBe(esperada);
  });

  function montar() {
    const mostradas: [string, string][] = [];
    const diagnostico = {
      consultarWsdlSaeNfce: vi.fn(async (op: string) => `<wsdl ${op}/>`),
      consultarListagemChaves: vi.fn(async () => `<r><chNFCe>${chave('7')}</chNFCe></r>`),
      baixarXmlSaeNfce: vi.fn(async (k: string) => `<nfeProc>${k}</nfeProc>`),
    };
    const c = new DiagnosticoSefazController(
      diagnostico,
      async (titulo, texto) => {
        mostradas.push([titulo, texto]);
      },
      { mostrar: vi.fn() },
    );
    c.iniciar();
    return { c, diagnostico, mostradas };
  }

  it('"Baixar XML" com a chave em branco não chama nem abre nada', async () => {
    const t = montar();
    t.c.definirChave('   ');
    await t.c.consultar('xml');
    expect(t.diagnostico.baixarXmlSaeNfce).not.toHaveBeenCalled();
    expect(t.mostradas).toEqual([]);
  });

  it('a listagem preenche a chave com a primeira e o download usa a chave aparada', async () => {
    const t = montar();
    await t.c.consultar('chaves');
    expect(t.diagnostico.consultarListagemChaves).toHaveBeenCalledWith(7);
    expect(t.c.estado.chaveAcesso).toBe(chave('7'));
    t.c.definirChave(` ${chave('7')} `);
    await t.c.consultar('xml');
    expect(t.diagnostico.baixarXmlSaeNfce).toHaveBeenCalledWith(chave('7'));
    expect(t.mostradas.map(([titulo]) => titulo)).toEqual([
      'SAE-NFC-e — Listagem de chaves (7 dias)',
      'SAE-NFC-e — Download XML',
    ]);
  });

  it('uma consulta que falha abre o diálogo com "ERRO: " e o texto próprio do erro; a chave fica', async () => {
    const t = montar();
    t.c.definirChave('digitada');
    const erro = new ValidacaoException({
      mensagem: 'Configure o certificado digital antes de consultar a SEFAZ.',
    });
    t.diagnostico.consultarListagemChaves.mockRejectedValueOnce(erro);
    await t.c.consultar('chaves');
    expect(t.mostradas[0]).toEqual([
      'SAE-NFC-e — Listagem de chaves (7 dias)',
      `ERRO: Configure o certificado digital antes de consultar a SEFAZ.\n\n${String(erro)}`,
    ]);
    expect(t.c.estado).toEqual({ consultando: false, chaveAcesso: 'digitada' });
    await t.c.consultar('wsdlDownload');
    expect(t.mostradas[1]).toEqual(['SAE-NFC-e — download', '<wsdl download/>']);
  });
});
