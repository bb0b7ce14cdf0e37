/*
 * Checks how the fiscal settings form turns a server summary into typed texts and those texts back
 * into the positional arguments of one save call. The first two groups test the pure conversions,
 * reading the arguments by the names the API declares so that a shifted position shows up. The
 * last group drives the controller over fake endpoints, an in-memory file picker and a spied
 * confirmation. Those cases share a setup that builds the controller, and most then wait for its
 * first load before typing, saving or removing the certificate.
 */
import { describe, expect, it, vi } from 'vitest';
import { dominio as fiscal } from '../../../server_client/declaracoes/fiscal';
import { Empresa } from '../../../server_client/protocol/empresas/empresa';
import type { RegimeTributario } from '../../../server_client/protocol/empresas/regime_tributario';
import { ConfiguracaoFiscalResumo } from '../../../server_client/protocol/fiscal/configuracao_fiscal_resumo';
import { SeletorArquivoMemoria } from '../../plataforma/seletor_arquivo';
import {
  argumentosConfiguracaoFiscal,
  ConfiguracaoFiscalController,
  rotuloSegredo,
  type ValoresFiscais,
  valoresDoResumo,
} from './configuracao_fiscal_controller';
import { TEXTOS_CONFIGURACAO_FISCAL as T } from './textos_configuracao_fiscal';

/**
 * A summary of a store with nothing configured; the given fields are spread last and so replace
 * these defaults.
 */
const resumo = (dados: Partial<ConstructorParameters<typeof ConfiguracaoFiscalResumo>[0]> = {}) =>
  new ConfiguracaoFiscalResumo({
    temCertificado: false,
    temSenha: false,
    ambiente: 'homologacao',
    temCscTokenHomologacao: false,
    temCscTokenProducao: false,
    emitirNfceAutomaticamente: false,
    ...dados,
  });

/**
 * Only the tax regime matters to these tests; the other fields are filler.
 */
const empresa = (regimeTributario: RegimeTributario = 'simplesNacional') =>
  new Empresa({ razaoSocial: 'R', nomeFantasia: 'F', emailContato: 'e@e.com', regimeTributario });

/**
 * Starts from the form an empty summary produces, so each case states only the fields it changes.
 */
const valores = (mudar: Partial<ValoresFiscais> = {}): ValoresFiscais => ({
  ...valoresDoResumo(resumo()),
  ...mudar,
});

/** The save's arguments by the parameter names the API declares, in their order. */
const NOMES =
  fiscal.endpoints
    ?.find((e) => e.nome === 'configuracaoFiscal')
    ?.metodos.find((m) => m.nome === 'salvar')
    ?.params?.map(([nome]) => nome) ?? [];

/**
 * Pairs the n-th declared name with the n-th argument, so two swapped arguments appear as wrong
 * values under their names. If the endpoint were not found, NOMES would be empty and so would this
 * object; the length check below catches that.
 */
const porNome = (args: readonly unknown[]) => Object.fromEntries(NOMES.map((n, i) => [n, args[i]]));

describe('argumentos do salvamento fiscal', () => {
  const certificado = { bytes: new Uint8Array([1, 2]), nome: 'loja.pfx' };

  // Counts both sides, so a parameter added only to the declaration or only to the form's list
  // fails here.
  it('vão os trinta, na ordem da chamada', () => {
    expect(NOMES).toHaveLength(30);
    expect(argumentosConfiguracaoFiscal(valores(), null)).toHaveLength(30);
  });

  // Each row gives the fields typed and the arguments they must become. The comma is the decimal
  // separator, so "18,5" becomes 18.5 and "1,6500" becomes 1.65.
  it.each<[string, Partial<ValoresFiscais>, Record<string, unknown>]>([
    ['inteiro com zeros à esquerda', { numeroInicialNfce: '0012' }, { numeroInicialNfce: 12 }],
    ['alíquota com vírgula', { aliquotaIcms: '18,5' }, { aliquotaIcms: 18.5 }],
    ['alíquota de quatro casas', { aliquotaPis: '1,6500' }, { aliquotaPis: 1.65 }],
    ['textos aparados, vazios como nada', { cfop: ' 5102 ', cstPis: '  ' }, { cfop: '5102', cstPis: null }],
    // Tokens go as typed; blank ones are none, so the server keeps what it has.
    [
      'tokens como digitados',
      { cscTokenHomologacao: ' tok ', cscTokenProducao: '   ' },
      { cscTokenHomologacao: ' tok ', cscTokenProducao: null },
    ],
    [
      'regime sempre enviado',
      { regimeApuracaoIbsCbsSimplesNacional: 'hibrido' },
      { regimeApuracaoIbsCbsSimplesNacional: 'hibrido' },
    ],
  ])('%s', (_caso, mudar, esperado) => {
    // Compares just the arguments the row names; the rest of the thirty are ignored.
    expect(porNome(argumentosConfiguracaoFiscal(valores(mudar), null))).toMatchObject(esperado);
  });

  // The password must keep its outer spaces, unlike ordinary texts such as the CFOP, which are
  // trimmed.
  it('o A1 escolhido vai com o nome e a senha; um A3 não leva arquivo nem senha', () => {
    const a1 = porNome(argumentosConfiguracaoFiscal(valores({ certificadoSenha: ' s3nha ' }), certificado));
    expect([
      a1.tipoCertificado,
      a1.certificadoArquivo,
      a1.certificadoNomeArquivo,
      a1.certificadoSenha,
    ]).toEqual(['a1', certificado.bytes, 'loja.pfx', ' s3nha ']);
    // The same file is passed in along with a password, so the nulls come from the A3 type alone.
    const a3 = porNome(
      argumentosConfiguracaoFiscal(valores({ tipoCertificado: 'a3', certificadoSenha: 'x' }), certificado),
    );
    expect([
      a3.tipoCertificado,
      a3.certificadoArquivo,
      a3.certificadoNomeArquivo,
      a3.certificadoSenha,
    ]).toEqual(['a3', null, null, null]);
  });
});

describe('campos carregados do resumo', () => {
  it('taxas, números e textos como a tela os mostra; segredos vazios', () => {
    // The production token is marked as stored here, yet its field must still start empty.
    const v = valoresDoResumo(
      resumo({
        aliquotaTotalTributosSimplesNacional: 6,
        aliquotaIcms: 18,
        aliquotaCofins: 7.6,
        numeroInicialNfse: 40,
        cfop: '5102',
        temCscTokenProducao: true,
      }),
    );
    expect([
      v.aliquotaTotalTributosSimplesNacional,
      v.aliquotaIcms,
      v.aliquotaCofins,
      v.numeroInicialNfse,
      v.cfop,
    ]).toEqual(['6', '18', '7,6', '40', '5102']);
    // This summary carries neither a regime nor a certificate type, so the last two values are the
    // form's defaults.
    expect([v.cscTokenProducao, v.regimeApuracaoIbsCbsSimplesNacional, v.tipoCertificado]).toEqual([
      '',
      'integralSimples',
      'a1',
    ]);
    // Typed back unchanged, "6,0" is 6 again.
    expect(porNome(argumentosConfiguracaoFiscal(v, null)).aliquotaTotalTributosSimplesNacional).toBe(6);
  });
});

/**
 * Builds the controller over fakes without starting the load, so a test can still change what a
 * fake answers first.
 */
function montar(inicial = resumo(), regime: RegimeTributario = 'simplesNacional') {
  const avisos = { mostrar: vi.fn() };
  // The fake save ignores its arguments and reports a stored certificate, password and
  // homologation token; tests of what was sent read the recorded call instead.
  const configuracaoFiscal = {
    obter: vi.fn(async () => inicial),
    salvar: vi.fn(async (..._a: unknown[]) =>
      resumo({
        temCertificado: true,
        temSenha: true,
        temCscTokenHomologacao: true,
        certificadoNomeArquivo: 'loja.pfx',
      }),
    ),
    removerCertificado: vi.fn(async () => resumo()),
  };
  const empresaEndpoint = { obter: vi.fn(async () => empresa(regime)) };
  const seletorArquivo = new SeletorArquivoMemoria();
  // Answers yes unless a test overrides it for one call.
  const confirmar = vi.fn(async () => true);
  const c = new ConfiguracaoFiscalController({
    configuracaoFiscal,
    empresa: empresaEndpoint,
    seletorArquivo,
    avisos,
    confirmar,
  });
  return { c, configuracaoFiscal, empresaEndpoint, seletorArquivo, avisos, confirmar };
}

/**
 * iniciar does not hand back the load to await, so this polls until the summary is set. The
 * controller sets the summary and the field values in one change, so the form is filled by then
 * too.
 */
async function carregado(...args: Parameters<typeof montar>) {
  const t = montar(...args);
  t.c.iniciar();
  await vi.waitFor(() => expect(t.c.estado.resumo).not.toBeNull());
  return t;
}

describe('ConfiguracaoFiscalController', () => {
  // A blank password counts as none, so three spaces are refused like an empty field.
  it.each(['', '   '])(
    'um certificado escolhido com a senha %j é recusado antes de chamar',
    async (senha) => {
      const t = await carregado();
      t.seletorArquivo.responder({ nome: 'loja.pfx', bytes: new Uint8Array([1]) });
      await t.c.escolherCertificado();
      expect(t.seletorArquivo.pedidos[0]).toEqual(['pfx', 'p12']);
      t.c.definir('certificadoSenha', senha);
      // The refusal comes before the form's own save begins: null is returned and the user gets a
      // notice.
      expect(await t.c.salvar()).toBeNull();
      expect(t.configuracaoFiscal.salvar).not.toHaveBeenCalled();
      expect(t.avisos.mostrar).toHaveBeenCalledWith('Informe a senha do certificado selecionado.', {
        duracaoMs: 4000,
      });
    },
  );

  it('sem arquivo novo e sem senha, salva sem senha; depois os segredos voltam vazios e os rótulos mudam', async () => {
    const t = await carregado();
    expect(rotuloSegredo(t.c.estado.resumo?.temCscTokenHomologacao, T.novoToken, T.tokenHomologacao)).toBe(
      'Token do CSC (homologação)',
    );
    t.c.definir('cscTokenHomologacao', 'token-1');
    t.c.definir('cfop', '5102');
    // The second call starts while the first is still saving and must end without a second
    // request.
    await Promise.all([t.c.salvar(), t.c.salvar()]);
    expect(t.configuracaoFiscal.salvar).toHaveBeenCalledTimes(1);
    const enviados = porNome(t.configuracaoFiscal.salvar.mock.calls[0]!);
    expect([enviados.certificadoArquivo, enviados.certificadoSenha, enviados.cscTokenHomologacao]).toEqual([
      null,
      null,
      'token-1',
    ]);
    // The fake's reply has no CFOP, yet the typed one stays: after a save only the secrets are
    // emptied, and the fields are not refilled from the reply.
    expect([t.c.estado.valores.cscTokenHomologacao, t.c.estado.valores.cfop]).toEqual(['', '5102']);
    // The label follows the summary the save returned, which now says a token is stored.
    expect(rotuloSegredo(t.c.estado.resumo?.temCscTokenHomologacao, T.novoToken, T.tokenHomologacao)).toBe(
      'Novo token (deixe em branco para manter o atual)',
    );
    expect(rotuloSegredo(t.c.estado.resumo?.temSenha, T.novaSenha, T.senha)).toBe(
      'Nova senha do certificado (deixe em branco para manter a atual)',
    );
    expect(t.avisos.mostrar).toHaveBeenCalledWith('Configuração fiscal salva.', { duracaoMs: 4000 });
  });

  // The cases cover text that is not a number, values below 1 and a fraction; all get the same
  // message.
  it.each(['12a', '0', '-3', '1,5'])(
    'um número inicial "%s" fica no campo com a mensagem, pede o foco e nada é enviado',
    async (texto) => {
      const t = await carregado();
      t.c.definir('numeroInicialNfe', texto);
      expect(await t.c.salvar()).toBeNull();
      expect(t.c.estado.errosCampos.numeroInicialNfe).toBe('Informe um número inteiro a partir de 1.');
      expect(t.c.estado.focoCampo?.campo).toBe('numeroInicialNfe');
      // The refused text stays as typed so the user can correct it.
      expect(t.c.estado.valores.numeroInicialNfe).toBe(texto);
      expect(t.configuracaoFiscal.salvar).not.toHaveBeenCalled();
    },
  );

  // A point is not accepted as the decimal separator, so "1.65" is refused with a hint. In
  // "1.234,5" it groups thousands: the value is 1234.5, over the 100% limit.
  it.each([
    ['abc', 'Valor inválido'],
    ['1.65', 'Valor inválido. Use vírgula para as casas decimais (ex.: 1,5).'],
    ['1.234,5', 'O valor máximo é 100%.'],
    ['-1', 'O valor não pode ser negativo.'],
  ])('uma alíquota %j fica no campo com %j e nada é enviado', async (texto, mensagem) => {
    const t = await carregado();
    t.c.definir('aliquotaIcms', texto);
    expect(await t.c.salvar()).toBeNull();
    expect(t.c.estado.errosCampos.aliquotaIcms).toBe(mensagem);
    expect(t.configuracaoFiscal.salvar).not.toHaveBeenCalled();
  });

  // The arguments take the regime from the form without looking at the company's, so saving does
  // not drop the stored "hibrido".
  it('fora do Simples, não há o seletor de regime e o regime carregado ainda vai', async () => {
    const t = await carregado(resumo({ regimeApuracaoIbsCbsSimplesNacional: 'hibrido' }), 'lucroReal');
    expect(t.c.estado.regimeEmpresa).toBe('lucroReal');
    await t.c.salvar();
    expect(porNome(t.configuracaoFiscal.salvar.mock.calls[0]!).regimeApuracaoIbsCbsSimplesNacional).toBe(
      'hibrido',
    );
  });

  // Uses montar directly, because carregado would wait for a summary that never arrives. The
  // summary is fetched first, but a failed company request discards it, since both belong to one
  // load.
  it('se a empresa não carrega, a tela toda mostra o erro', async () => {
    const t = montar();
    t.empresaEndpoint.obter.mockRejectedValueOnce(new Error('sem rede'));
    t.c.iniciar();
    await vi.waitFor(() => expect(t.c.carga.estado.resultado?.tipo).toBe('erro'));
    expect(t.c.estado.resumo).toBeNull();
  });

  it('remover o certificado pergunta antes e esquece validade, arquivo e senha', async () => {
    // The stored certificate is needed here: without one the removal returns before asking. Month
    // 0 is January.
    const t = await carregado(
      resumo({ temCertificado: true, certificadoValidade: new Date(Date.UTC(2027, 0, 1)) }),
    );
    expect(t.c.estado.valores.certificadoValidade).not.toBeNull();
    // Declines the first question only; the second removal gets the default yes.
    t.confirmar.mockResolvedValueOnce(false);
    await t.c.removerCertificado();
    expect(t.configuracaoFiscal.removerCertificado).not.toHaveBeenCalled();
    t.c.definir('certificadoSenha', 'x');
    await t.c.removerCertificado();
    expect(t.c.estado.resumo?.temCertificado).toBe(false);
    // Both were set before the removal, so this shows the controller clearing them in the form and
    // not only replacing the summary.
    expect([t.c.estado.valores.certificadoValidade, t.c.estado.valores.certificadoSenha]).toEqual([null, '']);
  });
});
