// @vitest-environment jsdom
// The recipient dialog driven through its pages, fields and buttons.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderizarComTema } from '../../../../design_system/teste_render';
import { Cliente } from '../../../../server_client/protocol/cadastros/cliente';
import { MunicipioIbge } from '../../../../server_client/protocol/empresas/municipio_ibge';
import { DialogoDestinatarioNfe } from './dialogo_destinatario_nfe';

/**
 * Has each field the form requires, with a valid CPF and a city that carries its code, so the
 * first test can save without typing anything. The CEP is left out because the form does not
 * require it.
 */
const ana = new Cliente({
  id: 5,
  empresaId: 'e',
  fantasia: 'Ana',
  razaoSocial: 'Ana Ltda',
  cpfCnpj: '529.982.247-25',
  endereco: 'Rua A',
  numero: '10',
  bairro: 'Centro',
  cidade: 'Santos',
  codigoMunicipioIbge: '3548500',
  uf: 'SP',
  email: 'ana@exemplo.com',
});

/** A suggestion of the open drop-down (jsdom leaves it inside a transition, so hidden to queries). */
async function escolherOpcao(texto: string) {
  // The options may appear only some time after the field is clicked, so this polls until one
  // matches. The whole text is compared, so "Santos" could not be taken for "Santo André".
  const opcao = await waitFor(() => {
    const o = screen.queryAllByRole('option', { hidden: true }).find((x) => x.textContent === texto);
    expect(o).toBeDefined();
    return o!;
  });
  // Sends just the click event, without the pointer steps userEvent would simulate on an element
  // that is still hidden.
  fireEvent.click(opcao);
}

/**
 * Enters the text in one step instead of key by key. The click must come first, because the paste
 * goes to the focused element.
 */
async function colar(campo: HTMLElement, texto: string) {
  await userEvent.click(campo);
  await userEvent.paste(texto);
}

/**
 * Renders the dialog with no initial customer, so it starts at the search, over a fake server. The
 * listing finds Ana whatever the search text is, an update answers Ana whatever is sent, and a
 * creation answers a customer with id 9 and the given name. What the form really sent must
 * therefore be read from the recorded calls.
 */
function abrir() {
  const servidor = {
    cliente: {
      listar: vi.fn(async () => [ana]),
      criar: vi.fn(
        async (fantasia: string) => new Cliente({ id: 9, empresaId: 'e', fantasia, razaoSocial: fantasia }),
      ),
      atualizar: vi.fn(async () => ana),
    },
    municipio: {
      listarPorUf: vi.fn(async () => [
        new MunicipioIbge({ nome: 'Santos', codigoIbge: '3548500' }),
        new MunicipioIbge({ nome: 'Santo André', codigoIbge: '3547809' }),
      ]),
    },
    consultaCnpj: { buscar: vi.fn() },
  };
  const fechar = vi.fn();
  renderizarComTema(
    <DialogoDestinatarioNfe
      titulo="Destinatário da NF-e"
      texto="Busque um cliente ou cadastre um novo."
      cliente={null}
      servicos={{ servidor, avisos: { mostrar: vi.fn() } }}
      fechar={fechar}
    />,
  );
  return { servidor, fechar };
}

describe('destinatário da NF-e', () => {
  it('um cliente achado abre o formulário preenchido; "Salvar e emitir" atualiza e responde o cliente salvo', async () => {
    const { servidor, fechar } = abrir();
    const busca = await screen.findByRole('dialog', { name: 'Destinatário da NF-e' });
    await userEvent.click(await within(busca).findByText('Ana'));
    // The title changes with the page, so the dialog is looked up again under its new name.
    const form = await screen.findByRole('dialog', { name: 'Completar dados de Ana' });
    expect(within(form).getByLabelText('Nome')).toHaveValue('Ana');
    // The form replaces the search inside a modal that is already open, so this focus does not
    // come from the modal's opening.
    expect(within(form).getByLabelText('Nome')).toHaveFocus();
    expect(within(form).getByText('Código IBGE: 3548500')).toBeInTheDocument();
    await userEvent.click(within(form).getByRole('button', { name: 'Salvar e emitir' }));
    // Saving is asynchronous, so the answer has to be waited for before the update calls are
    // counted.
    await waitFor(() => expect(fechar).toHaveBeenCalledWith(ana));
    expect(servidor.cliente.atualizar).toHaveBeenCalledTimes(1);
  });

  it('um cliente novo: campos exigidos, "Busca CNPJ" segue o documento, só a cidade escolhida vale', async () => {
    const { servidor, fechar } = abrir();
    const busca = await screen.findByRole('dialog', { name: 'Destinatário da NF-e' });
    await userEvent.click(within(busca).getByRole('button', { name: 'Novo cliente' }));
    const form = await screen.findByRole('dialog', { name: 'Novo cliente' });
    // The cities offered depend on the UF, so the city stays locked until one is chosen.
    expect(within(form).getByLabelText('Cidade')).toBeDisabled();
    expect(within(form).getByText('Escolha o UF primeiro')).toBeInTheDocument();
    await userEvent.click(within(form).getByRole('button', { name: 'Salvar e emitir' }));
    // The five are name, address, number, district and UF. The document has a message of its own,
    // and the CEP may stay blank.
    expect(await within(form).findAllByText('Obrigatório')).toHaveLength(5);
    expect(within(form).getByText('Informe um CPF ou CNPJ válido')).toBeInTheDocument();

    const buscaCnpj = within(form).getByRole('button', { name: 'Busca CNPJ' });
    // Thirteen digits keep the button disabled; the 1 typed next is the fourteenth and enables it.
    await colar(within(form).getByLabelText('CPF/CNPJ'), '11.222.333/0001-8');
    expect(buscaCnpj).toBeDisabled();
    await userEvent.type(within(form).getByLabelText('CPF/CNPJ'), '1');
    expect(buscaCnpj).toBeEnabled();
    await colar(within(form).getByLabelText('Nome'), 'Loja Nova');
    await colar(within(form).getByLabelText('Endereço'), 'Av. B');
    await colar(within(form).getByLabelText('Número'), '20');
    await colar(within(form).getByLabelText('Bairro'), 'Vila');
    await userEvent.click(within(form).getByLabelText('UF'));
    await escolherOpcao('SP');
    const cidade = within(form).getByLabelText('Cidade');
    // The field opens only after the UF is chosen, and the cities come from an asynchronous call,
    // hence the waits.
    await waitFor(() => expect(cidade).toBeEnabled());
    await within(form).findByText('Digite pra buscar entre as cidades de SP');

    // Typed but not chosen: not saved.
    await userEvent.type(cidade, 'Santo');
    await userEvent.click(within(form).getByRole('button', { name: 'Salvar e emitir' }));
    expect(await within(form).findByText('Escolha a cidade (UF + cidade).')).toBeInTheDocument();
    // "Santo" begins both cities of the fake list, but typing alone picks neither, so nothing may
    // reach the server.
    expect(servidor.cliente.criar).not.toHaveBeenCalled();

    await userEvent.click(cidade);
    await escolherOpcao('Santo André');
    // Choosing the option brings the city's code along with its name: Santo André gives 3547809.
    expect(await within(form).findByText('Código IBGE: 3547809')).toBeInTheDocument();
    await userEvent.click(within(form).getByRole('button', { name: 'Salvar e emitir' }));
    // The fake server builds a new customer for each creation, so the answer is matched by its id
    // and name.
    await waitFor(() =>
      expect(fechar).toHaveBeenCalledWith(expect.objectContaining({ id: 9, fantasia: 'Loja Nova' })),
    );
    // The single name field is sent both as the trade name and as razaoSocial, the document keeps
    // the punctuation it was typed with, and the blank CEP goes as null.
    expect(servidor.cliente.criar).toHaveBeenCalledWith('Loja Nova', '11.222.333/0001-81', {
      razaoSocial: 'Loja Nova',
      endereco: 'Av. B',
      numero: '20',
      bairro: 'Vila',
      cidade: 'Santo André',
      codigoMunicipioIbge: '3547809',
      cep: null,
      uf: 'SP',
    });
  });

  it('"Voltar" leva à busca, que busca de novo; "Cancelar" não responde', async () => {
    const { servidor, fechar } = abrir();
    const busca = await screen.findByRole('dialog', { name: 'Destinatário da NF-e' });
    await userEvent.type(within(busca).getByRole('textbox', { name: 'Nome ou CPF/CNPJ' }), 'An');
    // Waits for the search by "An" to be made, so that it cannot be counted later as the one
    // caused by "Voltar".
    await waitFor(() =>
      expect(servidor.cliente.listar).toHaveBeenLastCalledWith(50, 0, { ativo: true, busca: 'An' }),
    );
    await userEvent.click(within(busca).getByRole('button', { name: 'Novo cliente' }));
    const form = await screen.findByRole('dialog', { name: 'Novo cliente' });
    // Counted just before going back, so the one extra call below can only come from "Voltar", not
    // from the opening or the typing.
    const chamadas = servidor.cliente.listar.mock.calls.length;
    await userEvent.click(within(form).getByRole('button', { name: 'Voltar' }));
    const deNovo = await screen.findByRole('dialog', { name: 'Destinatário da NF-e' });
    expect(servidor.cliente.listar).toHaveBeenCalledTimes(chamadas + 1);
    // The search page was removed while the form was open; its text is still here because the
    // controller keeps it.
    expect(within(deNovo).getByRole('textbox', { name: 'Nome ou CPF/CNPJ' })).toHaveValue('An');
    await userEvent.click(within(deNovo).getByRole('button', { name: 'Cancelar' }));
    expect(fechar).toHaveBeenCalledWith(null);
  });
});
