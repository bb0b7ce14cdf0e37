// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderizarComTema } from '../design_system/teste_render';
import { clienteTeste } from '../server_client/runtime/cliente_teste';
import { authTextsPorChave } from './auth_texts_teste';
import { EmailAuthController } from './email_auth_controller';
import { FormularioAutenticacaoEmail } from './formulario_autenticacao_email';
import { TentativaEnvioController } from './tentativa_envio_controller';

const PEDIDO = '3f1c9d3e-8a1b-4c2d-9e0f-1a2b3c4d5e6f';

/**
 * Mounts the form over a real controller whose timers are the default ones. Any method but
 * startRegistration is answered with the string "tok", which serves as the token when a code is
 * verified.
 */
function montar() {
  const { client, pedidos } = clienteTeste((p) =>
    p.json.method === 'startRegistration' ? { corpo: JSON.stringify(PEDIDO) } : { corpo: '"tok"' },
  );
  const controller = new EmailAuthController(client, { armazenar: async () => {} });
  const tentativa = new TentativaEnvioController();
  renderizarComTema(
    <FormularioAutenticacaoEmail controller={controller} tentativa={tentativa} textos={authTextsPorChave} />,
  );
  // The test texts answer with their own keys, so fields and buttons are found by key, whatever
  // the language.
  const campo = (rotulo: string) => screen.getByLabelText(rotulo) as HTMLInputElement;
  const botao = (nome: string) => screen.getByRole('button', { name: nome }) as HTMLButtonElement;
  return { controller, tentativa, pedidos, campo, botao };
}

describe('formulário de e-mail', () => {
  it('filtra o e-mail, aceita a senha de entrada como digitada e só habilita "Entrar" com os dois', () => {
    const t = montar();
    // The form lower-cases the address and drops the space and the semicolon before the value
    // reaches the field.
    fireEvent.change(t.campo('authCampoEmail'), { target: { value: 'Ana Souza;@Loja.com' } });
    expect(t.campo('authCampoEmail').value).toBe('anasouza@loja.com');
    expect(t.botao('authBotaoEntrar').disabled).toBe(true);
    fireEvent.change(t.campo('authCampoSenha'), { target: { value: 'a b-c_d' } });
    expect(t.campo('authCampoSenha').value).toBe('a b-c_d');
    expect(t.botao('authBotaoEntrar').disabled).toBe(false);
  });

  it('a linha de e-mail inválido aparece só depois de uma tentativa, e some ao mudar de etapa', async () => {
    const t = montar();
    fireEvent.click(screen.getByRole('button', { name: 'authLinkCadastrar' }));
    fireEvent.change(t.campo('authCampoEmail'), { target: { value: 'ana@loja' } });
    // The async act waits for the action's promise and the re-render, so the failed state is on
    // screen before the assertions.
    await act(async () => {
      fireEvent.click(t.botao('authBotaoContinuar'));
    });
    expect(screen.getByText('authErroEmailInvalido')).toBeTruthy();
    expect(t.pedidos).toEqual([]);
    // On the sign-up step this name belongs to the control that leads back to signing in. Changing
    // step also resets the attempt, which is what hides the error line.
    fireEvent.click(screen.getByRole('button', { name: 'authBotaoEntrar' }));
    expect(t.tentativa.tentou).toBe(false);
    expect(screen.queryByText('authErroEmailInvalido')).toBeNull();
  });

  it('depois de uma senha recusada, um e-mail inválido mostra a sua linha e diz por que "Entrar" não vai', async () => {
    const { client } = clienteTeste(() => ({
      status: 400,
      corpo: JSON.stringify({
        className: 'identidade.LoginEmailException',
        data: { reason: 'invalidCredentials' },
      }),
    }));
    // Scheduled actions are collected and never run on their own. Cancelling does nothing here, so
    // cancelled entries stay in the list and only the last one should be run by hand.
    const agendados: (() => void)[] = [];
    const controller = new EmailAuthController(
      client,
      { armazenar: async () => {} },
      {
        agendar: (acao) => {
          agendados.push(acao);
          return () => {};
        },
      },
    );
    const tentativa = new TentativaEnvioController();
    renderizarComTema(
      <FormularioAutenticacaoEmail
        controller={controller}
        tentativa={tentativa}
        textos={authTextsPorChave}
      />,
    );
    fireEvent.change(screen.getByLabelText('authCampoEmail'), { target: { value: 'ana@loja.com' } });
    fireEvent.change(screen.getByLabelText('authCampoSenha'), { target: { value: 'errada' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'authBotaoEntrar' }));
    });
    expect(controller.estado).toBe('falhou');
    // This change schedules a new address check, which becomes the last entry. Running it replaces
    // the refused password as the current failure with the invalid address.
    fireEvent.change(screen.getByLabelText('authCampoEmail'), { target: { value: 'x@' } });
    // The address check, 500 ms after the typing.
    act(() => agendados.at(-1)!());
    expect(screen.getByText('authErroEmailInvalido')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'authBotaoEntrar' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  it('na etapa do código, o botão de reenviar conta a partir de 1:00 e o oitavo dígito verifica', async () => {
    // Only the interval functions are faked, because the count-down uses them. Promises and
    // setTimeout keep working normally, so the awaited request can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const t = montar();
      t.controller.irPara('cadastroEmail');
      t.controller.email.definir('nova@loja.com.br');
      await act(() => t.controller.iniciarCadastro());
      // Sixty seconds read as 1:00, while the next tick shows a plain 59 with no minutes.
      expect(
        screen.getByRole('button', { name: 'authReenviarCodigoContagem 1:00' }).hasAttribute('disabled'),
      ).toBe(true);
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.getByRole('button', { name: 'authReenviarCodigoContagem 59' })).toBeTruthy();
      // Together with the first second this makes 60 ticks, so the count is at 0 and the label
      // loses its time.
      act(() => vi.advanceTimersByTime(59_000));
      expect(screen.getByRole('button', { name: 'authReenviarCodigo' }).hasAttribute('disabled')).toBe(false);
      const caixas = screen.getAllByLabelText('Código de verificação') as HTMLInputElement[];
      expect(caixas).toHaveLength(8);
      fireEvent.change(caixas[0]!, { target: { value: '0' } });
      // An incomplete code is not handed to the controller: after one digit its field is still
      // empty.
      expect(t.controller.codigo.texto).toBe('');
      await act(async () => {
        // Putting all eight digits into the first box, as a paste would, completes the code and
        // sends the verification without a button.
        fireEvent.change(caixas[0]!, { target: { value: '12345678' } });
      });
      expect(t.pedidos.at(-1)?.json).toMatchObject({
        method: 'verifyRegistrationCode',
        verificationCode: '12345678',
      });
    } finally {
      // Restored in finally, so a failed assertion does not leave fake intervals to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('nas etapas de senha nova, os requisitos marcam o que falta e o botão espera todos', () => {
    const t = montar();
    // The step changes from outside a React event, so act is needed for the form to re-render
    // before the field is looked up.
    act(() => t.controller.irPara('cadastroSenha'));
    // New passwords are filtered, unlike the one for signing in: the space and the hyphen go,
    // leaving 'Abcdefgh12!' with 11 characters.
    fireEvent.change(t.campo('authCampoSenha'), { target: { value: 'Abc def-gh12!' } });
    expect(t.campo('authCampoSenha').value).toBe('Abcdefgh12!');
    expect(t.botao('authLinkCadastrar').disabled).toBe(true);
    // Reads the requirement marks in document order; the first one is the length.
    const marcas = () => [...document.querySelectorAll('[data-ok]')].map((e) => e.getAttribute('data-ok'));
    expect(marcas()).toEqual(['false', 'true', 'true', 'true', 'true']);
    // One more digit makes 12 characters, which turns the length mark true and, with the other
    // four already met, enables the button.
    fireEvent.change(t.campo('authCampoSenha'), { target: { value: 'Abcdefgh123!' } });
    expect(marcas()).toEqual(['true', 'true', 'true', 'true', 'true']);
    expect(t.botao('authLinkCadastrar').disabled).toBe(false);
  });
});
