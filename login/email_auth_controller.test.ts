/*
 * Drives the e-mail controller against a scripted server and reads back its step, state, stored
 * sessions, reported errors and the exact requests sent. Timers do not run by themselves: a test
 * fires those of a given delay, 500 ms for the address check and 1000 ms for the return after a
 * lost connection. Actions never reject on a failure of their own work, so the tests await them
 * and then look at the state. A last table checks the address rule that the controller relies on.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../core/erros';
import { emailValido } from '../core/validacao_email';
import { SucessoAutenticacao } from '../server_client/modulos/autenticacao/sucesso_autenticacao';
import {
  clienteTeste,
  type PedidoGravado,
  type RespostaRoteirizada,
} from '../server_client/runtime/cliente_teste';
import type { ErroStatusServidor } from '../server_client/runtime/erros_status';
import { EmailAuthController, EmailInvalidoError, type EtapaEmail } from './email_auth_controller';

const UUID = '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b';
const PEDIDO = '3f1c9d3e-8a1b-4c2d-9e0f-1a2b3c4d5e6f';

const sucesso = () =>
  JSON.stringify(
    new SucessoAutenticacao({
      authStrategy: 'jwt',
      token: 't',
      authUserId: UUID,
      scopeNames: new Set<string>(),
    }).toJson(),
  );

/**
 * A refusal in the server's wire form: status 400 with a class name and a reason, which the client
 * turns into an error the controller reports.
 */
const recusa = (classe: string, reason: string): RespostaRoteirizada => ({
  status: 400,
  corpo: JSON.stringify({ className: `identidade.${classe}`, data: { reason } }),
});

type Servidor = Partial<
  Record<string, (p: PedidoGravado) => RespostaRoteirizada | Promise<RespostaRoteirizada>>
>;

/**
 * Answers for a run in which everything succeeds. Both start calls return the same request id,
 * while the two verify calls return different tokens, so a mixed-up token shows in the recorded
 * requests.
 */
const PADRAO: Servidor = {
  login: () => ({ corpo: sucesso() }),
  startRegistration: () => ({ corpo: JSON.stringify(PEDIDO) }),
  verifyRegistrationCode: () => ({ corpo: '"tok-cadastro"' }),
  finishRegistration: () => ({ corpo: sucesso() }),
  startPasswordReset: () => ({ corpo: JSON.stringify(PEDIDO) }),
  verifyPasswordResetCode: () => ({ corpo: '"tok-reset"' }),
  finishPasswordReset: () => ({ corpo: '' }),
};

/** A controller over a scripted server, with hand-run timers. */
function montar(servidor: Servidor = {}) {
  const rotas = { ...PADRAO, ...servidor };
  // Routes go by the method name in the request body. A test that overrides one route keeps the
  // default answers for the others.
  const { client, pedidos } = clienteTeste((p) => rotas[p.json.method as string]!(p));
  const armazenados: SucessoAutenticacao[] = [];
  const erros: unknown[] = [];
  let autenticacoes = 0;
  const timers: { acao: () => void; ms: number; ativo: boolean }[] = [];
  const c = new EmailAuthController(
    client,
    { armazenar: async (r) => void armazenados.push(r) },
    {
      aoAutenticar: () => autenticacoes++,
      aoErro: (e) => erros.push(e),
      // Cancelling marks the entry instead of removing it, so disparar can skip timers that the
      // controller has called off.
      agendar: (acao, ms) => {
        const t = { acao, ms, ativo: true };
        timers.push(t);
        return () => {
          t.ativo = false;
        };
      },
    },
  );
  const disparar = (ms: number) => {
    // The list is filtered before the first action runs, so a timer scheduled by an action waits
    // for the next call. Clearing the flag first makes each entry fire once, as setTimeout does.
    for (const t of timers.filter((x) => x.ativo && x.ms === ms)) {
      t.ativo = false;
      t.acao();
    }
  };
  const metodos = () => pedidos.map((p) => p.json.method);
  return { c, pedidos, metodos, armazenados, erros, autenticacoes: () => autenticacoes, disparar };
}

describe('entrar', () => {
  it('manda o e-mail sem espaços e a senha como digitada, guarda a sessão e avisa', async () => {
    const t = montar();
    t.c.email.definir('  demo@talvexshop.com.br ');
    t.c.senha.definir(' talvex123');
    await t.c.entrar();
    // The e-mail loses its outer spaces but the password keeps its leading one, since a space may
    // be part of a password.
    expect(t.pedidos[0]!.json).toEqual({
      email: 'demo@talvexshop.com.br',
      password: ' talvex123',
      method: 'login',
    });
    expect([t.c.estado, t.armazenados.length, t.autenticacoes()]).toEqual(['autenticado', 1, 1]);
  });

  it('uma recusa deixa o controlador falho até o usuário editar a senha', async () => {
    const t = montar({ login: () => recusa('LoginEmailException', 'invalidCredentials') });
    t.c.email.definir('demo@talvexshop.com.br');
    t.c.senha.definir('errada');
    await t.c.entrar();
    expect(t.c.estado).toBe('falhou');
    expect(t.erros).toHaveLength(1);
    // The one-second return is scheduled only for status -1, so a refusal leaves nothing to fire
    // here.
    t.disparar(1000);
    // The address check, typed just before, does not clear the refusal either.
    t.disparar(500);
    expect(t.c.estado).toBe('falhou');
    // Nor does the address check still waiting from the typing lift the refusal.
    t.disparar(500);
    expect(t.c.estado).toBe('falhou');
    // Setting the same text does not notify, so the refusal stays; 'errada2' below is a real
    // change and clears it.
    t.c.senha.definir('errada');
    expect(t.c.estado).toBe('falhou');
    t.c.senha.definir('errada2');
    expect(t.c.estado).toBe('ocioso');
  });

  it('uma recusa que chega antes da conferência do e-mail digitado continua valendo', async () => {
    const t = montar({ login: () => recusa('LoginEmailException', 'invalidCredentials') });
    t.c.email.definir('demo@talvexshop.com.br');
    t.c.senha.definir('errada');
    await t.c.entrar();
    // entrar cancelled the check that the typing had scheduled. Had it run, the valid address
    // would have set the state to idle and hidden the refusal.
    t.disparar(500);
    expect(t.c.estado).toBe('falhou');
  });

  it('sem conexão volta sozinho a ocioso depois de 1 segundo', async () => {
    const t = montar({
      // A fetch that throws reaches the controller as a status error with code -1, its sign of no
      // connection. It is both reported and given the one-second return.
      login: () => {
        throw new TypeError('Failed to fetch');
      },
    });
    await t.c.entrar();
    expect(t.c.estado).toBe('falhou');
    expect((t.c.falha as ErroStatusServidor).statusCode).toBe(-1);
    expect(t.erros).toHaveLength(1);
    t.disparar(1000);
    expect(t.c.estado).toBe('ocioso');
  });

  it('uma falha local não chega ao diálogo', async () => {
    const t = montar();
    // Going straight to the code step leaves no pending request id, so the action throws a
    // StateError before any call. Errors of that type are kept as the failure but not passed to
    // aoErro.
    t.c.irPara('cadastroCodigo');
    await t.c.verificarCodigoCadastro();
    expect(t.c.estado).toBe('falhou');
    expect(t.c.falha).toBeInstanceOf(StateError);
    expect(t.erros).toEqual([]);
    expect(t.pedidos).toEqual([]);
  });

  it('sem endpoint de e-mail, falha com um erro de estado', async () => {
    // An empty lookup makes the endpoint search fail inside the action, so entrar still resolves
    // and the error is read from falha.
    const c = new EmailAuthController({ endpointRefLookup: new Map() }, { armazenar: async () => {} });
    await c.entrar();
    expect(String(c.falha)).toBe('Bad state: Nenhum endpoint de autenticação por e-mail foi encontrado.');
  });
});

describe('conferência do e-mail enquanto se digita', () => {
  it.each([
    ['', 'ocioso'],
    ['ana@loja.com.br', 'ocioso'],
    ['ana+caixa@loja.com.br', 'ocioso'],
    ['ana@loja', 'falhou'],
    ['ana@', 'falhou'],
  ])('"%s" 500 ms depois da última mudança: %s', (email, estado) => {
    const t = montar();
    // The field starts empty and ignores an equal value, so without this first change the '' row
    // would schedule no check. The second change cancels the first timer, so 'x' itself is not
    // checked.
    t.c.email.definir('x');
    t.c.email.definir(email);
    t.disparar(500);
    expect(t.c.estado).toBe(estado);
    if (estado === 'falhou') expect(t.c.falha).toBeInstanceOf(EmailInvalidoError);
  });

  it('nada muda enquanto ocupado', async () => {
    let soltar: () => void = () => {};
    const t = montar({
      login: () =>
        new Promise<RespostaRoteirizada>((r) => {
          soltar = () => r({ corpo: sucesso() });
        }),
    });
    const entrando = t.c.entrar();
    t.c.email.definir('ana@');
    // This check was scheduled after entrar began, so it was not cancelled; it fires and returns
    // at once because the controller is busy.
    t.disparar(500);
    expect(t.c.estado).toBe('ocupado');
    // Until the login route has run, soltar is still the empty function. Yielding one turn of the
    // event loop lets the request get there; otherwise the release could do nothing and the
    // sign-in would stay pending.
    await new Promise((r) => setTimeout(r, 0));
    soltar();
    await entrando;
    expect(t.c.estado).toBe('autenticado');
  });
});

describe('cadastro e redefinição', () => {
  it('cadastro completo: e-mail, código, senha; cada etapa leva o que a anterior recebeu', async () => {
    const t = montar();
    t.c.irPara('cadastroEmail');
    t.c.email.definir('nova@loja.com.br');
    await t.c.iniciarCadastro();
    expect(t.c.etapa).toBe('cadastroCodigo');
    t.c.codigo.definir(' 12345678 ');
    await t.c.verificarCodigoCadastro();
    // The id is the one startRegistration returned, and the code is sent without its outer spaces.
    expect(t.pedidos[1]!.json).toEqual({
      accountRequestId: PEDIDO,
      verificationCode: '12345678',
      method: 'verifyRegistrationCode',
    });
    expect([t.c.etapa, t.c.senha.texto]).toEqual(['cadastroSenha', '']);
    t.c.senha.definir('Senha-forte-1!');
    await t.c.concluirCadastro();
    expect(t.pedidos[2]!.json).toEqual({
      registrationToken: 'tok-cadastro',
      password: 'Senha-forte-1!',
      method: 'finishRegistration',
    });
    expect(t.c.estado).toBe('autenticado');
  });

  // The literal types from 'as const' let acao index the controller as a method name and etapa
  // pass as a step.
  it.each([
    ['no cadastro', 'cadastroEmail', 'iniciarCadastro', 'nova@loja'],
    ['na redefinição', 'resetEmail', 'iniciarReset', 'y@'],
  ] as const)(
    '%s, um e-mail inválido não chega ao servidor e vai ao diálogo',
    async (_caso, etapa, acao, email) => {
      const t = montar();
      t.c.irPara(etapa);
      t.c.email.definir(email);
      await t.c[acao]();
      expect([t.c.etapa, t.c.estado, t.pedidos.length]).toEqual([etapa, 'falhou', 0]);
      expect(t.erros[0]).toBeInstanceOf(EmailInvalidoError);
    },
  );

  it('redefinição completa termina entrando com a senha nova', async () => {
    const t = montar();
    t.c.irPara('resetEmail');
    t.c.email.definir('demo@talvexshop.com.br');
    await t.c.iniciarReset();
    t.c.codigo.definir('11112222');
    await t.c.verificarCodigoReset();
    t.c.senha.definir('Nova-senha-12!');
    await t.c.concluirReset();
    // Finishing the reset yields no session, so the controller signs in afterwards with the e-mail
    // still in its field and the new password.
    expect(t.metodos()).toEqual([
      'startPasswordReset',
      'verifyPasswordResetCode',
      'finishPasswordReset',
      'login',
    ]);
    expect(t.pedidos[2]!.json).toMatchObject({
      finishPasswordResetToken: 'tok-reset',
      newPassword: 'Nova-senha-12!',
    });
    expect(t.pedidos[3]!.json).toMatchObject({ email: 'demo@talvexshop.com.br', password: 'Nova-senha-12!' });
    expect(t.c.estado).toBe('autenticado');
  });

  it('reenviar pede um código novo, esvazia o campo e fica na etapa; fora das etapas de código falha na hora', async () => {
    const t = montar();
    t.c.irPara('cadastroEmail');
    t.c.email.definir('nova@loja.com.br');
    await t.c.iniciarCadastro();
    t.c.codigo.definir('1234');
    // Resending repeats the start request and enters the same step again, which empties the
    // half-typed code and stores the new id.
    await t.c.reenviarCodigo();
    expect([t.c.etapa, t.c.codigo.texto, t.metodos()]).toEqual([
      'cadastroCodigo',
      '',
      ['startRegistration', 'startRegistration'],
    ]);
    t.c.irPara('login');
    // Here the promise itself rejects and the state is untouched, unlike a server refusal, which
    // is caught and becomes the failed state.
    await expect(t.c.reenviarCodigo()).rejects.toBeInstanceOf(StateError);
  });

  it('voltar ao login esquece o pedido pendente', async () => {
    const t = montar();
    t.c.irPara('cadastroEmail');
    t.c.email.definir('nova@loja.com.br');
    await t.c.iniciarCadastro();
    t.c.irPara('login');
    // Passing through login dropped the request id, and coming back to the code step does not
    // restore it, so verification fails without a second request.
    t.c.irPara('cadastroCodigo');
    await t.c.verificarCodigoCadastro();
    expect(t.c.falha).toBeInstanceOf(StateError);
    expect(t.metodos()).toEqual(['startRegistration']);
  });

  // Columns are the step, then the code and the password expected after the move when both held
  // 'x'. Code steps empty the code, new-password steps empty the password, and login empties
  // neither.
  it.each<[EtapaEmail, string, string]>([
    ['cadastroCodigo', '', 'x'],
    ['cadastroSenha', 'x', ''],
    ['login', 'x', 'x'],
  ])('ir para %s: código "%s", senha "%s"', (etapa, codigo, senha) => {
    const t = montar();
    t.c.codigo.definir('x');
    t.c.senha.definir('x');
    t.c.irPara(etapa);
    expect([t.c.codigo.texto, t.c.senha.texto, t.c.estado]).toEqual([codigo, senha, 'ocioso']);
  });

  it('depois de sair, volta ao login ocioso, com o e-mail e sem a senha', async () => {
    const t = montar();
    t.c.irPara('cadastroSenha');
    t.c.email.definir('nova@loja.com.br');
    t.c.senha.definir('Senha-forte-1!');
    // Moving to login alone would keep the password, so the reset after a sign-out clears it
    // separately.
    t.c.reiniciarAposSaida();
    expect([t.c.etapa, t.c.estado, t.c.email.texto, t.c.senha.texto]).toEqual([
      'login',
      'ocioso',
      'nova@loja.com.br',
      '',
    ]);
  });
});

// The refused rows cover a domain without a dot, an empty local part, doubled or leading dots, a
// domain label starting with a hyphen, and a second @.
describe('emailValido', () => {
  it.each([
    ['demo@talvexshop.com.br', true],
    ['ana+caixa@loja.com', true],
    ['a.b@x.io', true],
    ['a@localhost', false],
    ['@loja.com', false],
    ['a..b@loja.com', false],
    ['.a@loja.com', false],
    ['a@-loja.com', false],
    ['a@loja..com', false],
    ['a@b@loja.com', false],
  ])('%s: %s', (email, valido) => {
    expect(emailValido(email)).toBe(valido);
  });
});
