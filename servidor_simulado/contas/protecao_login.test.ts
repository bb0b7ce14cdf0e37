// Sign-in failures on the stand-in server: slowed after a few, then refused for a while with the
// refusal the sign-in form knows ("tooManyAttempts"), counted per e-mail (known or not) and per
// address. How other calls fare during a burst of sign-ins is measured in the benchmarks.
import { describe, expect, it } from 'vitest';
import { LoginEmailException } from '../../server_client/modulos/identidade/login_email_exception';
import { EMAIL_DEMO } from '../nucleo/estado';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import { type AvaliacaoTentativa, ProtecaoLogin, type RegrasProtecaoLogin } from './protecao_login';

/**
 * Checks ProtecaoLogin by itself, calling registrarFalha and avaliar by hand on a controlled
 * clock, and then through the simulator's login. These small limits keep the runs short and set
 * the two keys apart: an e-mail is refused at 6 failures, while its address is not even slowed
 * before 8. A refusal after six failures on one e-mail is thus due to the e-mail.
 */
const REGRAS: RegrasProtecaoLogin = {
  email: { semAtraso: 3, ateBloqueio: 6 },
  endereco: { semAtraso: 8, ateBloqueio: 10 },
  atrasoMs: 100,
  atrasoMaximoMs: 250,
  bloqueioMs: 60_000,
};

describe('proteção contra tentativas repetidas de entrar', () => {
  it('depois de algumas falhas cada tentativa espera o dobro, e depois o e-mail é recusado por um tempo', () => {
    let agora = 0;
    const p = new ProtecaoLogin(REGRAS, () => agora);
    // Each row pairs a total of failures with the expected verdict. The wait is 100 * 2 ** (n -
    // 3): 100 at 3 failures, 200 at 4, and 400 at 5, which the maximum cuts to 250.
    const depoisDe: [number, AvaliacaoTentativa][] = [
      [0, { recusada: false, atrasoMs: 0 }],
      [2, { recusada: false, atrasoMs: 0 }],
      [3, { recusada: false, atrasoMs: 100 }],
      [4, { recusada: false, atrasoMs: 200 }],
      [5, { recusada: false, atrasoMs: 250 }],
      [6, { recusada: true }],
    ];
    let falhas = 0;
    for (const [n, esperado] of depoisDe) {
      // The counter carries over between rows, so this adds only the failures still lacking: two,
      // then one for each further row.
      for (; falhas < n; falhas++) p.registrarFalha('ana@loja.com.br', '10.0.0.1');
      expect([n, p.avaliar('ana@loja.com.br', '10.0.0.1')]).toEqual([n, esperado]);
    }
    // Another e-mail from the same address is not held back by Ana's count.
    expect(p.avaliar('bia@loja.com.br', '10.0.0.1')).toEqual({ recusada: false, atrasoMs: 0 });
    // The count lapses only once more than bloqueioMs has passed, hence the extra millisecond. It
    // is then dropped whole, so not even a wait remains.
    agora += REGRAS.bloqueioMs + 1;
    expect(p.avaliar('ana@loja.com.br', '10.0.0.1')).toEqual({ recusada: false, atrasoMs: 0 });
  });

  it('um endereço que erra muitos e-mails é recusado para todos; um acerto limpa só o e-mail', () => {
    const p = new ProtecaoLogin(REGRAS, () => 0);
    // Ten e-mails fail once each, far below their own limit, while the shared address reaches its
    // 10.
    for (let i = 0; i < 10; i++) p.registrarFalha(`conta${i}@loja.com.br`, '10.0.0.9');
    expect(p.avaliar('nova@loja.com.br', '10.0.0.9')).toEqual({ recusada: true });
    expect(p.avaliar('nova@loja.com.br', '10.0.0.8')).toEqual({ recusada: false, atrasoMs: 0 });
    p.registrarSucesso('conta0@loja.com.br');
    // The success cleared conta0's own count, but the address still stands at 10 and is enough to
    // refuse.
    expect(p.avaliar('conta0@loja.com.br', '10.0.0.9')).toEqual({ recusada: true });
  });

  // Same limits with waits of 1 to 2 ms, so the slowed attempts on the server hardly delay the
  // tests.
  const rapido = { config: { protecaoLogin: { ...REGRAS, atrasoMs: 1, atrasoMaximoMs: 2 } } };

  it.each([
    ['conhecido', EMAIL_DEMO],
    ['desconhecido', 'ninguem@talvexshop.com.br'],
  ])('com um e-mail %s, as falhas levam à recusa "tooManyAttempts", sem abrir sessão', async (_, email) => {
    const t = await simuladorEmMemoria(rapido);
    const { client } = t.novoCliente();
    const sessoes = () => t.sim.estado.acessos.size;
    const antes = sessoes();
    const motivos: string[] = [];
    // Attempts four to six are slowed yet still checked; the seventh is the first to find 6
    // failures recorded.
    for (let i = 0; i < 7; i++) {
      const erro = await client.emailIdp.login(email, 'errada-123').catch((e: unknown) => e);
      expect(erro).toBeInstanceOf(LoginEmailException);
      motivos.push((erro as LoginEmailException).reason);
    }
    expect(motivos).toEqual([...Array(6).fill('invalidCredentials'), 'tooManyAttempts']);
    expect(sessoes()).toBe(antes);
  });

  it('enquanto o e-mail está recusado nem a senha certa entra; os outros e-mails seguem entrando', async () => {
    const t = await simuladorEmMemoria(rapido);
    const { client } = t.novoCliente();
    for (let i = 0; i < 6; i++) await client.emailIdp.login(EMAIL_DEMO, 'errada-123').catch(() => undefined);
    const antes = t.sim.estado.acessos.size;
    await expect(t.entrarComo(EMAIL_DEMO)).rejects.toMatchObject({ reason: 'tooManyAttempts' });
    expect(t.sim.estado.acessos.size).toBe(antes);
    // Even if this sign-in comes from the same address, six failures there are below the 8 that
    // would slow it.
    expect((await t.entrarComo('bruna@talvexshop.com.br')).sessao.atual).not.toBeNull();
  });

  it('palpites em paralelo no mesmo e-mail encontram a contagem já crescida', async () => {
    const t = await simuladorEmMemoria(rapido);
    const { client } = t.novoCliente();
    // All twelve start at once. Without emOrdem they could all read the count before any failure
    // was recorded, and none would be refused; run in turn, the first six fail and the other six
    // meet the limit.
    const erros = await Promise.all(
      Array.from({ length: 12 }, () => client.emailIdp.login(EMAIL_DEMO, 'errada-123').catch((e) => e)),
    );
    const motivos = erros.map((e: LoginEmailException) => e.reason);
    expect(motivos.filter((m) => m === 'invalidCredentials')).toHaveLength(6);
    expect(motivos.filter((m) => m === 'tooManyAttempts')).toHaveLength(6);
  });
});
