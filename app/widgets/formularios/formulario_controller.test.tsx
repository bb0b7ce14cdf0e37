// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { mensagemDinheiro } from '../../../core/leitura_dinheiro';
import { renderizarComTema } from '../../../design_system/teste_render';
import { ErroConexao } from '../../../server_client/runtime/erros_status';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { CampoTextoFormulario } from './campo_formulario';
import { DialogoFormulario } from './dialogo_formulario';
import { FormularioController } from './formulario_controller';
import { obrigatorio } from './regras_campos';

/**
 * The order of these fields matters: the refused save looks for its first field in error by
 * walking the keys of the values, so `nome` comes before `preco` and `preco` before `quantidade`.
 */
interface Valores {
  readonly nome: string;
  readonly preco: string;
  readonly quantidade: string;
}

/**
 * Answers a save with the very values it was given and records them, so an empty `enviados` proves
 * that the rules stopped the save before it was sent.
 */
class Formulario extends FormularioController<Valores, Valores> {
  readonly enviados: Valores[] = [];
  /**
   * Rules run in order and stop at the first message, so an empty price reports 'Obrigatório' and
   * the money rule speaks only once something is typed. `quantidade` is optional: blank passes,
   * '12' passes, '12a' does not.
   */
  constructor() {
    super(
      { valores: { nome: '', preco: '', quantidade: '' } },
      {
        nome: [obrigatorio(() => 'Obrigatório')],
        preco: [obrigatorio(() => 'Obrigatório'), (v) => mensagemDinheiro(v)],
        quantidade: [(v) => (v.trim() !== '' && !/^\d+$/.test(v.trim()) ? 'Número inválido' : null)],
      },
    );
  }
  protected async enviar(v: Valores): Promise<Valores> {
    this.enviados.push(v);
    return v;
  }
}

describe('FormularioController: mensagens dos campos', () => {
  it('um campo em erro é conferido a cada mudança; o "Obrigatório" sai quando corrigido', async () => {
    const f = new Formulario();
    f.iniciar();
    expect(await f.salvar()).toBeNull();
    expect(f.estado.errosCampos).toEqual({ nome: 'Obrigatório', preco: 'Obrigatório' });
    // Both `nome` and `preco` were refused, but only the first in the order of the values gets the
    // focus. `vez` is 1 because this is the form's first refused save.
    expect(f.estado.focoCampo).toEqual({ campo: 'nome', vez: 1 });
    f.definir('nome', 'A');
    expect(f.estado.errosCampos).toEqual({ preco: 'Obrigatório' });
    f.definir('preco', '12.5');
    // `preco` was still in error, so `definir` checked it again at once: the required message
    // gives way to the money one without another save.
    expect(f.estado.errosCampos.preco).toBe('Valor inválido. Use vírgula para os centavos (ex.: 12,50).');
    f.definir('preco', '12,5');
    expect(f.estado.errosCampos).toEqual({});
    // A field never in error is not checked while typed, only when left.
    f.definir('quantidade', '2a');
    // '2a' breaks the rule of `quantidade`, yet `definir` checks again only a field that already
    // shows a message; `sair` or a save would bring this one up.
    expect(f.estado.errosCampos).toEqual({});
    expect(f.enviados).toEqual([]);
  });

  it.each([
    ['preco', 'abc', 'Valor inválido'],
    ['preco', '-50', 'O valor não pode ser negativo.'],
    ['preco', '1234.56', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ['quantidade', '12a', 'Número inválido'],
  ] as const)('ao sair de %s com "%s" a mensagem aparece: %s', (campo, texto, mensagem) => {
    // No `iniciar` is needed here: `definir` and `sair` change the state whether or not the view
    // is shown. Only the answer of a save depends on it.
    const f = new Formulario();
    f.definir(campo, texto);
    f.sair(campo);
    expect(f.estado.errosCampos[campo]).toBe(mensagem);
  });

  it('sair de um campo em branco não acusa "Obrigatório" antes de um salvar', () => {
    const f = new Formulario();
    // `nome` is blank and shows no message, so `sair` returns before running the rules, although
    // they would answer 'Obrigatório'.
    f.sair('nome');
    expect(f.estado.errosCampos).toEqual({});
  });

  it('cada recusa pede o foco de novo, no primeiro campo em erro pela ordem dos valores', async () => {
    const f = new Formulario();
    f.iniciar();
    f.definir('nome', 'A');
    // Puts a second field in error after `preco`, which is still empty, so the focus has two
    // candidates and must take the earlier one.
    f.definir('quantidade', 'x');
    await f.salvar();
    expect(f.estado.focoCampo).toEqual({ campo: 'preco', vez: 1 });
    await f.salvar();
    // The field is the same as before; only the higher `vez` tells the view that this is a new
    // request, to be carried out even if the user has since moved elsewhere.
    expect(f.estado.focoCampo).toEqual({ campo: 'preco', vez: 2 });
  });
});

function Dialogo({
  f,
  fechar,
}: {
  f: FormularioController<Valores, Valores>;
  fechar: (r: Valores | null) => void;
}) {
  return (
    <DialogoFormulario
      controller={f}
      fechar={fechar}
      titulo="Teste"
      rotuloConfirmar="Salvar"
      rotuloCancelar="Cancelar"
    >
      <CampoTextoFormulario controller={f} campo="nome" rotulo="Nome" focoInicial />
      <CampoTextoFormulario controller={f} campo="preco" rotulo="Preço" />
      <CampoTextoFormulario controller={f} campo="quantidade" rotulo="Quantidade" />
    </DialogoFormulario>
  );
}

describe('DialogoFormulario: foco e mensagens na tela', () => {
  it('um salvar recusado põe o foco no campo em erro, mantém o diálogo e o que foi digitado', async () => {
    const f = new Formulario();
    f.iniciar();
    const fechar = vi.fn();
    renderizarComTema(<Dialogo f={f} fechar={fechar} />);
    const nome = await screen.findByLabelText('Nome');
    await userEvent.type(nome, 'Café');
    await userEvent.type(screen.getByLabelText('Preço'), '12.50');
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    const preco = screen.getByLabelText('Preço');
    // The focus moves only after the view has followed the new state, hence the wait.
    await waitFor(() => expect(preco).toHaveFocus());
    expect(preco).toHaveValue('12.50');
    expect(preco).toHaveAccessibleDescription(/Use vírgula para os centavos/);
    expect(fechar).not.toHaveBeenCalled();
    // The field is in error, so its message follows the edits from here on; the money hint must go
    // without a second press of the button.
    await userEvent.clear(preco);
    await userEvent.type(preco, '12,50');
    expect(screen.queryByText(/Use vírgula/)).toBeNull();
  });

  it('sair de um valor com "abc" mostra a mensagem sob o campo antes do salvar', async () => {
    const f = new Formulario();
    f.iniciar();
    renderizarComTema(<Dialogo f={f} fechar={() => {}} />);
    await userEvent.type(await screen.findByLabelText('Preço'), 'abc');
    await userEvent.tab();
    expect(await screen.findByText('Valor inválido')).toBeInTheDocument();
    expect(f.enviados).toEqual([]);
  });
});

/**
 * A form over a server that applies a save once per arguments (its key) and loses the answers
 * of the first `perder` calls after applying them. `edita`: whether the form can go on editing
 * what it created.
 */
class FormularioPerdido extends FormularioController<Valores, Valores> {
  /**
   * `aplicados` is what the server holds, each distinct save once; `enviados` is every call that
   * reached it. A save sent twice shows in the second list only.
   */
  readonly aplicados: Valores[] = [];
  readonly enviados: Valores[] = [];
  editado: Valores | null = null;
  /**
   * Starts with filled values and no rules, so a null from `salvar` here comes from the lost
   * answer or from a form that has ended, not from a field check.
   */
  constructor(
    private _perder: number,
    private readonly _edita: boolean,
  ) {
    super({ valores: { nome: 'Café', preco: '10,00', quantidade: '' } }, {});
  }
  protected async enviar(v: Valores): Promise<Valores> {
    this.enviados.push(v);
    if (!this.aplicados.some((a) => JSON.stringify(a) === JSON.stringify(v))) this.aplicados.push(v);
    // Throws after the values were applied, as when the server did the work but its answer never
    // arrived. With `perder` 1 the first call fails (1 > 0) and the second answers (0 > 0 is
    // false).
    if (this._perder-- > 0) throw new ErroConexao(false);
    return v;
  }
  /**
   * The returned value decides the outcome: true leads to 'continuar' and false to 'encerrar'. It
   * is called only when the settled save differs from what is typed now, so `editado` otherwise
   * stays null.
   */
  protected override tomarRegistroLiquidado(registro: Valores): boolean {
    if (this._edita) this.editado = registro;
    return this._edita;
  }
}

describe('FormularioController: um salvar cuja resposta se perdeu', () => {
  it.each([
    {
      caso: 'nada digitado depois: o salvar seguinte confirma e é o salvar',
      edita: true,
      preco: '10,00',
      liquidacao: null,
      erro: null,
    },
    {
      caso: 'um formulário que edita o que criou passa a editá-lo e diz que falta salvar o resto',
      edita: true,
      preco: '15,00',
      liquidacao: 'continuar',
      erro: appLocalizationsPt.anteriorConfirmada,
    },
    {
      caso: 'um formulário que só cria diz que o resto não foi salvo e não envia mais nada',
      edita: false,
      preco: '15,00',
      liquidacao: 'encerrar',
      erro: appLocalizationsPt.anteriorConfirmadaNaoSalva,
    },
  ] as const)('$caso', async ({ edita, preco, liquidacao, erro }) => {
    const f = new FormularioPerdido(1, edita);
    f.iniciar();
    expect(await f.salvar()).toBeNull();
    // In the first case this sets the same '10,00', so the signature of the next press equals the
    // lost one and the settled save counts as an ordinary save, with `liquidacao` null.
    f.definir('preco', preco);
    // The second press sends the first save again, whatever was typed since.
    expect(await f.salvar()).toMatchObject({ preco: '10,00' });
    expect(f.enviados.map((v) => v.preco)).toEqual(['10,00', '10,00']);
    // The typed price survives the settling: the state keeps '15,00' even though the call that
    // just succeeded carried '10,00'.
    expect(f.estado).toMatchObject({ liquidacao, erro, valores: { preco } });
    expect(f.aplicados.map((v) => v.preco)).toEqual(['10,00']);

    // After 'encerrar', `salvar` returns null before sending. After 'continuar' it sends '15,00'
    // and clears the line. In the first case it sends '10,00' again, which the server already
    // holds.
    const terceiro = await f.salvar();
    if (liquidacao === 'encerrar') {
      expect(terceiro).toBeNull();
      expect(f.aplicados.map((v) => v.preco)).toEqual(['10,00']);
    } else {
      expect(terceiro).toMatchObject({ preco });
      expect(f.estado).toMatchObject({ liquidacao: null, erro: null });
    }
    expect(f.editado).toEqual(liquidacao === 'continuar' ? { ...f.aplicados[0] } : null);
  });

  it('outra resposta perdida ao liquidar mantém o salvar a liquidar e o que ele enviou', async () => {
    // Two lost answers: the first save and the first attempt to settle it both fail, and the third
    // call gets through.
    const f = new FormularioPerdido(2, true);
    f.iniciar();
    await f.salvar();
    f.definir('preco', '15,00');
    // This press would have sent '15,00' but resent '10,00'. Since a save was already pending, its
    // failure must leave the remembered signature at the '10,00' one.
    expect(await f.salvar()).toBeNull();
    // Typed back to what the lost save sent: nothing is left to save.
    f.definir('preco', '10,00');
    // The typed values match the remembered signature again, so nothing is left over. Had the
    // second failure stored the '15,00' signature, this press would wrongly report unsaved
    // changes.
    expect(await f.salvar()).toMatchObject({ preco: '10,00' });
    expect(f.estado).toMatchObject({ liquidacao: null, erro: null });
    expect(f.enviados.map((v) => v.preco)).toEqual(['10,00', '10,00', '10,00']);
  });
});

describe('DialogoFormulario: depois de liquidar um salvar perdido', () => {
  // Brings the dialog to the point just after settling: a first save of '10,00' loses its answer,
  // '15,00' is typed, and a second press settles the first save.
  async function liquidar(edita: boolean) {
    const f = new FormularioPerdido(1, edita);
    f.iniciar();
    const fechar = vi.fn();
    renderizarComTema(<Dialogo f={f} fechar={fechar} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Salvar' }));
    // The failure line appears together with the end of the saving state; a second press before
    // that would be ignored by `salvar`.
    await screen.findByRole('alert');
    const preco = screen.getByLabelText('Preço');
    await userEvent.clear(preco);
    await userEvent.type(preco, '15,00');
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    return { f, fechar };
  }

  it('só cria: fica aberto dizendo que o resto não foi salvo, e "Fechar" entrega o que o servidor tem', async () => {
    const { fechar } = await liquidar(false);
    expect(await screen.findByText(appLocalizationsPt.anteriorConfirmadaNaoSalva)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
    expect(fechar).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    // The dialog hands over the record the server answered, with '10,00', and not the '15,00'
    // still shown in the field.
    expect(fechar).toHaveBeenCalledWith({ nome: 'Café', preco: '10,00', quantidade: '' });
  });

  it('edita o que criou: fica aberto, e o salvar seguinte grava o que foi digitado e fecha com isso', async () => {
    const { f, fechar } = await liquidar(true);
    expect(await screen.findByText(appLocalizationsPt.anteriorConfirmada)).toBeInTheDocument();
    // The settling press did get a record back, but closing on it would lose the '15,00' typed
    // since, so the dialog must stay open.
    expect(fechar).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    await waitFor(() =>
      expect(fechar).toHaveBeenCalledWith({ nome: 'Café', preco: '15,00', quantidade: '' }),
    );
    // Three calls were made, but the server applied two saves: the lost '10,00' once, then the
    // '15,00' of the last press.
    expect(f.aplicados.map((v) => v.preco)).toEqual(['10,00', '15,00']);
  });
});
