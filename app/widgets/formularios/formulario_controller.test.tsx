// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { mensagemDinheiro } from '../../../core/leitura_dinheiro';
import { renderizarComTema } from '../../../design_system/teste_render';
import { CampoTextoFormulario } from './campo_formulario';
import { DialogoFormulario } from './dialogo_formulario';
import { FormularioController } from './formulario_controller';
import { obrigatorio } from './regras_campos';

interface Valores {
  readonly nome: string;
  readonly preco: string;
  readonly quantidade: string;
}

class Formulario extends FormularioController<Valores, Valores> {
  readonly enviados: Valores[] = [];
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
    expect(f.estado.focoCampo).toEqual({ campo: 'nome', vez: 1 });
    f.definir('nome', 'A');
    expect(f.estado.errosCampos).toEqual({ preco: 'Obrigatório' });
    f.definir('preco', '12.5');
    expect(f.estado.errosCampos.preco).toBe('Valor inválido. Use vírgula para os centavos (ex.: 12,50).');
    f.definir('preco', '12,5');
    expect(f.estado.errosCampos).toEqual({});
    // A field never in error is not checked while typed, only when left.
    f.definir('quantidade', '2a');
    expect(f.estado.errosCampos).toEqual({});
    expect(f.enviados).toEqual([]);
  });

  it.each([
    ['preco', 'abc', 'Valor inválido'],
    ['preco', '-50', 'O valor não pode ser negativo.'],
    ['preco', '1234.56', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ['quantidade', '12a', 'Número inválido'],
  ] as const)('ao sair de %s com "%s" a mensagem aparece: %s', (campo, texto, mensagem) => {
    const f = new Formulario();
    f.definir(campo, texto);
    f.sair(campo);
    expect(f.estado.errosCampos[campo]).toBe(mensagem);
  });

  it('sair de um campo em branco não acusa "Obrigatório" antes de um salvar', () => {
    const f = new Formulario();
    f.sair('nome');
    expect(f.estado.errosCampos).toEqual({});
  });

  it('cada recusa pede o foco de novo, no primeiro campo em erro pela ordem dos valores', async () => {
    const f = new Formulario();
    f.iniciar();
    f.definir('nome', 'A');
    f.definir('quantidade', 'x');
    await f.salvar();
    expect(f.estado.focoCampo).toEqual({ campo: 'preco', vez: 1 });
    await f.salvar();
    expect(f.estado.focoCampo).toEqual({ campo: 'preco', vez: 2 });
  });
});

function Dialogo({ f, fechar }: { f: Formulario; fechar: () => void }) {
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
    await waitFor(() => expect(preco).toHaveFocus());
    expect(preco).toHaveValue('12.50');
    expect(preco).toHaveAccessibleDescription(/Use vírgula para os centavos/);
    expect(fechar).not.toHaveBeenCalled();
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
