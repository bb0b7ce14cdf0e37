// Codes of registration and password reset: limited per mailbox (however the address is written)
// and per client, and nothing kept forever, on a clock the tests move.
import { describe, expect, it } from 'vitest';
import { SolicitacaoContaEmailException } from '../../server_client/modulos/identidade/solicitacao_conta_email_exception';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import {
  caixaPostal,
  FluxoCodigo,
  JANELA_CODIGOS_MS,
  MAX_CODIGOS_POR_CLIENTE_POR_HORA,
  MAX_CODIGOS_POR_HORA,
} from './fluxo_codigo';

/**
 * Exercises the code flow at two levels: directly on FluxoCodigo, and through the simulator's
 * startRegistration, where results are read from the client's answers and the server's log lines.
 * The direct tests that request codes call emTeste for a fresh flow, so no counts carry over
 * between them. Expected totals are mostly built from the exported limits and follow them if they
 * change.
 */
const MINUTO = 60_000;

function emTeste() {
  let agora = Date.UTC(2026, 0, 5, 9);
  // The flow gets a function, not a value, so each later change of agora is seen on its next call.
  const fluxo = new FluxoCodigo(() => agora);
  const enviados: { email: string; codigo: string }[] = [];
  return {
    fluxo,
    enviados,
    avancar: (ms: number) => {
      agora += ms;
    },
    // Every accepted request lands in enviados, in order, because permitido is true. The refusal's
    // reason becomes the error message, which is what toThrow matches. Calls that name no client
    // share the count of 'cliente-1'.
    pedir: (email: string, cliente = 'cliente-1') =>
      fluxo.iniciar(
        email,
        cliente,
        true,
        (codigo) => enviados.push({ email, codigo }),
        (motivo) => new Error(motivo),
      ),
  };
}

describe('códigos por e-mail', () => {
  it.each([
    ['alvo+1@loja.com.br', 'alvo@loja.com.br'],
    [' Alvo+Promo@Loja.COM.br ', 'alvo@loja.com.br'],
    ['al vo@loja.com.br', 'alvo@loja.com.br'],
    ['alvo@loja.com.br', 'alvo@loja.com.br'],
    ['alvo@loja+x.com.br', 'alvo@loja+x.com.br'],
    ['Jo.Ao.Silva+loja@Gmail.com', 'joaosilva@gmail.com'],
    ['j.o.a.o.silva@googlemail.com', 'joaosilva@gmail.com'],
    ['joao.silva@loja.com.br', 'joao.silva@loja.com.br'],
    ['joao.silva@gmail.com.br', 'joao.silva@gmail.com.br'],
    ['joao.silva@mail.gmail.com', 'joao.silva@mail.gmail.com'],
  ])('%s chega à caixa %s', (email, caixa) => {
    expect(caixaPostal(email)).toBe(caixa);
  });

  it('conta pela caixa postal: com +tag, maiúsculas ou espaços, poucos códigos por hora, de qualquer cliente', () => {
    const t = emTeste();
    // A new client each round keeps every client's count at 1, so only the mailbox limit can cause
    // the refusal below.
    for (let n = 0; n < MAX_CODIGOS_POR_HORA; n++) {
      t.pedir(n % 2 ? `alvo+${n}@loja.com.br` : ` ALVO@Loja.com.br `, `cliente-${n}`);
    }
    expect(() => t.pedir('alvo+30@loja.com.br', 'cliente-novo')).toThrow('tooManyAttempts');
    t.pedir('outra@loja.com.br', 'cliente-novo');
    expect(t.enviados).toHaveLength(MAX_CODIGOS_POR_HORA + 1);
    // Exactly one window is enough: a request counts only while its age is less than the window.
    t.avancar(JANELA_CODIGOS_MS);
    t.pedir('alvo+31@loja.com.br', 'cliente-novo');
    expect(t.enviados.at(-1)!.email).toBe('alvo+31@loja.com.br');
  });

  it('um cliente pede códigos para poucos endereços por hora; outro cliente não é afetado', () => {
    const t = emTeste();
    // Here each address is a different mailbox with a count of 1, so the client's limit is the one
    // reached.
    for (let n = 0; n < MAX_CODIGOS_POR_CLIENTE_POR_HORA; n++) t.pedir(`pessoa${n}@loja.com.br`);
    expect(() => t.pedir('mais-uma@loja.com.br')).toThrow('tooManyAttempts');
    t.pedir('mais-uma@loja.com.br', 'cliente-2');
    // At 59 minutes the 20 requests still count; the further minute below makes their age equal to
    // the window and frees the client.
    t.avancar(JANELA_CODIGOS_MS - MINUTO);
    expect(() => t.pedir('outra@loja.com.br')).toThrow('tooManyAttempts');
    t.avancar(MINUTO);
    t.pedir('outra@loja.com.br');
  });

  it('pedidos e tokens expiram: o código vencido diz "expired", o token vencido não vale', () => {
    const t = emTeste();
    const recusa = (motivo: string) => new Error(motivo);
    const vencido = t.pedir('a@loja.com.br');
    // A code is still good at exactly 15 minutes, hence the extra millisecond. The request is
    // remembered for 15 minutes more, so the answer is "expired" rather than "invalid".
    t.avancar(15 * MINUTO + 1);
    expect(() => t.fluxo.verificar(vencido, t.enviados[0]!.codigo, recusa)).toThrow('expired');

    const id = t.pedir('b@loja.com.br');
    const token = t.fluxo.verificar(id, t.enviados[1]!.codigo, recusa);
    // The token has its own 15 minutes, counted from verificar and not from the request.
    t.avancar(15 * MINUTO + 1);
    expect(t.fluxo.consumir(token)).toBeUndefined();
  });

  it('o que um pico de pedidos deixa guardado é esquecido quando tudo vence', () => {
    const t = emTeste();
    for (let c = 0; c < 50; c++) {
      for (let n = 0; n < MAX_CODIGOS_POR_CLIENTE_POR_HORA; n++)
        t.pedir(`p${c}-${n}@loja.com.br`, `cliente-${c}`);
    }
    // 50 clients with 20 requests each leave 1000 requests, 1000 mailbox counts and 50 client
    // counts: 2050 entries.
    expect(t.fluxo.guardados).toBeGreaterThan(2000);
    t.avancar(JANELA_CODIGOS_MS + 1);
    // Nothing is swept by a timer: old entries go when the next call comes in, so a request is
    // needed before guardados drops.
    t.pedir('ultimo@loja.com.br');
    // The one request just made, its mailbox and its client.
    expect(t.fluxo.guardados).toBe(3);
  });

  it('no servidor, sete grafias de uma caixa do Gmail levam só os códigos do limite; outro domínio conta à parte', async () => {
    const t = await simuladorEmMemoria();
    const { client } = t.novoCliente();
    const grafias = [
      'joaosilva@gmail.com',
      'joao.silva@gmail.com',
      'j.oaosilva@gmail.com',
      'joaosilv.a@gmail.com',
      'joaosilva@googlemail.com',
      'joao.silva@googlemail.com',
      'j.o.a.o.s.i.l.v.a@gmail.com',
    ];
    const respostas = [];
    // Sent one at a time, so the answers stand in the order they were counted; a refusal is kept
    // as a value beside the ids.
    for (const email of grafias) {
      respostas.push(await client.emailIdp.startRegistration(email).catch((e: unknown) => e));
    }
    expect(respostas.slice(MAX_CODIGOS_POR_HORA)).toEqual(
      Array(grafias.length - MAX_CODIGOS_POR_HORA).fill(
        new SolicitacaoContaEmailException({ reason: 'tooManyAttempts' }),
      ),
    );
    // Dots elsewhere are part of the name: this is another inbox, still served.
    expect(typeof (await client.emailIdp.startRegistration('joao.silva@loja.com.br'))).toBe('string');
    // Five codes for the Gmail inbox and one for the other domain.
    expect(t.linhas.filter((l) => l.startsWith('Código de verificação de cadastro para'))).toHaveLength(
      MAX_CODIGOS_POR_HORA + 1,
    );
  });

  it('no servidor, 30 cadastros para alvo+N mandam só os códigos do limite à mesma caixa', async () => {
    const t = await simuladorEmMemoria();
    const { client } = t.novoCliente();
    const respostas = [];
    for (let n = 0; n < 30; n++) {
      respostas.push(
        await client.emailIdp.startRegistration(`alvo+${n}@loja.com.br`).catch((e: unknown) => e),
      );
    }
    // Refused requests are not counted, so the client stays at 5 of its 20 and all 25 refusals
    // come from the mailbox limit.
    expect(respostas.slice(MAX_CODIGOS_POR_HORA)).toEqual(
      Array(30 - MAX_CODIGOS_POR_HORA).fill(
        new SolicitacaoContaEmailException({ reason: 'tooManyAttempts' }),
      ),
    );
    expect(t.linhas.filter((l) => l.startsWith('Código de verificação de cadastro para alvo+'))).toHaveLength(
      MAX_CODIGOS_POR_HORA,
    );
  });
});
