/*
 * Drives EmpresaSetupController through whole submissions against in-memory dependencies and
 * checks what it sends, in which order it acts and which failure it keeps. The dependencies in
 * montar write to shared arrays as they are called, so a test fills fields, presses cadastrar and
 * then reads the trace. An empty trace proves that the checks stopped the form before any request.
 */
import { describe, expect, it } from 'vitest';
import { Empresa } from '../../../server_client/protocol/empresas/empresa';
import { EmpresaJaCadastradaException } from '../../../server_client/protocol/empresas/empresa_ja_cadastrada_exception';
import { ErroStatusServidor } from '../../../server_client/runtime/erros_status';
import { type CampoEmpresa, EmpresaSetupController } from './empresa_setup_controller';

/**
 * falharCadastro is thrown on each registration call, while falharLimpeza is a count of failures
 * that runs out, so a retry of the clean-up can succeed within one test.
 */
function montar(opcoes: { codigo?: string | null; falharCadastro?: unknown; falharLimpeza?: number } = {}) {
  const passos: string[] = [];
  const confirmacoes: string[] = [];
  const argumentos: unknown[][] = [];
  let limpezasFalhas = opcoes.falharLimpeza ?? 0;
  const c = new EmpresaSetupController({
    empresa: {
      cadastrarEmpresa: async (...args) => {
        passos.push('cadastrar');
        // The arguments are kept in call order, which differs from the form's: razaoSocial comes
        // first, nomeFantasia second.
        argumentos.push(args);
        if (opcoes.falharCadastro) throw opcoes.falharCadastro;
        return new Empresa({
          razaoSocial: String(args[0]),
          nomeFantasia: String(args[1]),
          emailContato: String(args[2]),
        });
      },
    },
    codigoIndicacaoGuardado: async () => opcoes.codigo ?? null,
    localDb: {
      limparTudo: async () => {
        // The step is recorded before the possible throw, so a failed attempt also appears in the
        // trace.
        passos.push('limpar');
        // The comparison uses the value before the decrement: starting at 1, the first call sees 1
        // and throws, the second sees 0 and passes.
        if (limpezasFalhas-- > 0) throw new Error('banco indisponível');
      },
    },
    sessao: {
      sairDispositivo: async () => {
        passos.push('sair');
        return true;
      },
    },
    avisos: { sucesso: (texto) => confirmacoes.push(texto) },
  });
  // Only the named fields change; the others keep their text, so a second call edits a form
  // already filled.
  const preencher = (valores: Partial<Record<CampoEmpresa, string>>) => {
    for (const [k, v] of Object.entries(valores)) c.definir(k as CampoEmpresa, v);
  };
  return { c, passos, argumentos, preencher, confirmacoes };
}

/**
 * The four fields with a required rule; cnpj and matriculaUsuario may stay blank.
 */
const OBRIGATORIOS = {
  nomeFantasia: 'Loja Nova',
  razaoSocial: 'Loja Nova Ltda',
  emailContato: 'c@loja.com',
  nomeUsuario: 'Ana',
};

describe('cadastro da empresa', () => {
  it('manda os valores sem espaços, os opcionais em branco como nulo, e sai do aparelho', async () => {
    const t = montar();
    t.preencher({ ...OBRIGATORIOS, nomeFantasia: '  Loja Nova ', cnpj: '   ', matriculaUsuario: '' });
    await t.c.cadastrar();
    expect(t.argumentos[0]).toEqual(['Loja Nova Ltda', 'Loja Nova', 'c@loja.com', null, 'Ana', null, null]);
    expect(t.passos).toEqual(['cadastrar', 'limpar', 'sair']);
    expect([t.c.salvando, t.c.falha]).toEqual([false, null]);
  });

  it('leva o código de indicação guardado e os opcionais preenchidos', async () => {
    const t = montar({ codigo: 'parceiro_01' });
    t.preencher({ ...OBRIGATORIOS, cnpj: ' 12.345.678/0001-95 ', matriculaUsuario: ' 007 ' });
    await t.c.cadastrar();
    // slice(3) drops the three company texts. The CNPJ keeps its punctuation, because only the
    // outer spaces are trimmed.
    expect(t.argumentos[0]!.slice(3)).toEqual(['12.345.678/0001-95', 'Ana', '007', 'parceiro_01']);
  });

  it('campos obrigatórios em branco (ou só espaços) não mandam nada e mantêm a falha anterior', async () => {
    const t = montar({ falharCadastro: new ErroStatusServidor('Sem conexão', -1) });
    t.preencher(OBRIGATORIOS);
    await t.c.cadastrar();
    expect(t.c.falha?.tipo).toBe('cadastro');
    t.preencher({ razaoSocial: '   ', nomeUsuario: '' });
    await t.c.cadastrar();
    expect([...t.c.faltando]).toEqual(['razaoSocial', 'nomeUsuario']);
    // Still the single request of the first press: the second stopped at the checks, before
    // executar could clear the earlier failure.
    expect(t.passos).toEqual(['cadastrar']);
    expect(t.c.falha?.tipo).toBe('cadastro');
  });

  it('uma falha do cadastro pode ser mandada de novo', async () => {
    const t = montar({ falharCadastro: new ErroStatusServidor('Internal server error', 500) });
    t.preencher(OBRIGATORIOS);
    await t.c.cadastrar();
    await t.c.cadastrar();
    expect(t.passos).toEqual(['cadastrar', 'cadastrar']);
    expect(t.c.cadastrada).toBe(false);
  });

  it('depois de aceito, uma falha da limpeza é repetida sozinha, sem mandar o cadastro de novo', async () => {
    const t = montar({ falharLimpeza: 1 });
    t.preencher(OBRIGATORIOS);
    await t.c.cadastrar();
    expect(t.c.falha?.tipo).toBe('conclusao');
    expect(t.c.cadastrada).toBe(true);
    // Blanking a required field shows that the checks are skipped once the registration is
    // accepted; otherwise this press would stop here and the sign-out would never be retried.
    t.preencher({ nomeFantasia: '' });
    await t.c.cadastrar();
    expect(t.passos).toEqual(['cadastrar', 'limpar', 'limpar', 'sair']);
    expect(t.c.falha).toBeNull();
  });

  it('uma empresa já cadastrada oferece sair e entrar de novo', async () => {
    const t = montar({ falharCadastro: new EmpresaJaCadastradaException() });
    t.preencher(OBRIGATORIOS);
    await t.c.cadastrar();
    expect(t.c.falha?.tipo).toBe('jaCadastrada');
    await t.c.sairParaEntrarDeNovo();
    expect(t.passos).toEqual(['cadastrar', 'limpar', 'sair']);
  });

  // Each row overrides the valid base form and lists the exact errors expected, so an error on
  // another field fails the row too. The row with letters holds a valid number followed by abc:
  // dropping the letters before checking would wrongly accept it.
  it.each([
    ['um e-mail sem domínio', { emailContato: 'contato@loja' }, { emailContato: 'E-mail inválido' }],
    ['um CNPJ de dígito errado', { cnpj: '12.345.678/0001-96' }, { cnpj: 'CNPJ inválido' }],
    ['um CNPJ curto demais', { cnpj: '12.345.678/0001' }, { cnpj: 'CNPJ inválido' }],
    ['um CNPJ com letras', { cnpj: '11.222.333/0001-81abc' }, { cnpj: 'CNPJ inválido' }],
    // The field is the company's CNPJ: a CPF, valid as it may be, is no CNPJ.
    ['um CPF', { cnpj: '529.982.247-25' }, { cnpj: 'CNPJ inválido' }],
    ['um CNPJ válido passa', { cnpj: '11.222.333/0001-81' }, {}],
  ])('confere antes de mandar: %s', async (_caso, valores, erros) => {
    const t = montar();
    t.preencher({ ...OBRIGATORIOS, ...valores });
    await t.c.cadastrar();
    expect(t.c.estado.errosCampos).toEqual(erros);
    expect(t.passos).toEqual(Object.keys(erros).length > 0 ? [] : ['cadastrar', 'limpar', 'sair']);
  });

  it('confirma o cadastro só depois de sair do aparelho, e nunca numa falha', async () => {
    const falha = montar({ falharCadastro: new ErroStatusServidor('Internal server error', 500) });
    falha.preencher(OBRIGATORIOS);
    await falha.c.cadastrar();
    expect(falha.confirmacoes).toEqual([]);

    const t = montar();
    t.preencher(OBRIGATORIOS);
    await t.c.cadastrar();
    expect(t.confirmacoes).toEqual(['Empresa cadastrada! Entre de novo para começar a usar.']);
  });
});
