// @vitest-environment jsdom
// The fiscal data dialogs driven through their fields and buttons.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderizarComTema } from '../../../../design_system/teste_render';
import { ItemVenda, type ItemVendaDados } from '../../../../server_client/protocol/pdv/item_venda';
import { DialogoDadosFiscaisComplementares, DialogoDadosFiscaisProduto } from './dialogos_dados_fiscais';

/**
 * The quantity and values are filler, as these cases look at fiscal fields; the overrides come
 * last and replace the defaults.
 */
const item = (id: string, descricao: string, d: Partial<ItemVendaDados>) =>
  new ItemVenda({
    id,
    empresaId: 'e',
    vendaId: 'v',
    descricao,
    quantidade: 1,
    valorUnitario: 1,
    valorTotal: 1,
    ...d,
  });

describe('dados fiscais do produto', () => {
  it('"Salvar e emitir" só com tudo preenchido; responde aparado com o CST fora do Simples', async () => {
    const fechar = vi.fn();
    // Caneta is complete and carries both ICMS codes, to show which one is answered. Caderno lacks
    // the NCM and the CST, so it alone holds the button back.
    const itens = [
      item('a', 'Caneta', { produtoId: 1, ncm: '96081000', cfop: '5102', cstIcms: '00', csosnIcms: '102' }),
      item('b', 'Caderno', { produtoId: 2, cfop: '5102' }),
    ];
    renderizarComTema(<DialogoDadosFiscaisProduto itens={itens} simplesNacional={false} fechar={fechar} />);
    const dialogo = await screen.findByRole('dialog', { name: 'Dados fiscais do produto' });
    const salvar = within(dialogo).getByRole('button', { name: 'Salvar e emitir' });
    expect(salvar).toBeDisabled();
    // Both items have fields with the same labels, so each search is limited to the group named
    // after the item.
    const caderno = within(dialogo).getByRole('group', { name: 'Caderno' });
    await userEvent.type(within(caderno).getByLabelText('NCM'), ' 48201000 ');
    expect(salvar).toBeDisabled();
    // Spaces do not count as filled, so the button must stay disabled.
    await userEvent.type(
      within(caderno).getByLabelText('CST ICMS (empresa fora do Simples Nacional)'),
      '   ',
    );
    expect(salvar).toBeDisabled();
    // Typing adds to the spaces already in the field, which then holds "   40"; the answer below
    // is trimmed to "40".
    await userEvent.type(within(caderno).getByLabelText('CST ICMS (empresa fora do Simples Nacional)'), '40');
    expect(salvar).toBeEnabled();
    await userEvent.click(salvar);
    // Outside the Simples Nacional the CSOSN is answered as null, even for Caneta, which had "102"
    // stored.
    expect(fechar).toHaveBeenCalledWith([
      { itemId: 'a', produtoId: 1, ncm: '96081000', cfop: '5102', csosnIcms: null, cstIcms: '00' },
      { itemId: 'b', produtoId: 2, ncm: '48201000', cfop: '5102', csosnIcms: null, cstIcms: '40' },
    ]);
  });
});

describe('dados fiscais complementares', () => {
  it('a unidade vazia segura "Confirmar"; origem e NCM vazios viram nada; "Cancelar" não responde', async () => {
    const fechar = vi.fn();
    // Bolo has no unit and is offered "UN", while Doce's blank one is not replaced and keeps the
    // confirmation disabled until "KG" is typed.
    const itens = [
      item('a', 'Bolo', { tipo: 'avulso' }),
      item('b', 'Doce', { tipo: 'avulso', unidadeMedida: '', ncm: '17049020' }),
    ];
    renderizarComTema(<DialogoDadosFiscaisComplementares itens={itens} fechar={fechar} />);
    const dialogo = await screen.findByRole('dialog', { name: 'Dados Fiscais Complementares' });
    const bolo = within(dialogo).getByRole('group', { name: 'Bolo' });
    expect(within(bolo).getByLabelText('Unidade de medida')).toHaveValue('UN');
    const confirmar = within(dialogo).getByRole('button', { name: 'Confirmar' });
    expect(confirmar).toBeDisabled();
    const doce = within(dialogo).getByRole('group', { name: 'Doce' });
    await userEvent.type(within(doce).getByLabelText('Unidade de medida'), 'KG');
    // A fractional origin is not rounded or cut: "1.5" comes back as null.
    await userEvent.type(within(doce).getByLabelText('Origem fiscal (0-8)'), '1.5');
    await userEvent.type(within(bolo).getByLabelText('Origem fiscal (0-8)'), '12');
    await userEvent.click(confirmar);
    // NCM and CEST fields left empty are answered as null, not as empty strings. Doce keeps the
    // NCM it came with.
    expect(fechar).toHaveBeenLastCalledWith([
      { itemId: 'a', ncm: null, unidadeMedida: 'UN', origemFiscal: 12, cest: null },
      { itemId: 'b', ncm: '17049020', unidadeMedida: 'KG', origemFiscal: null, cest: null },
    ]);
    // The mocked close leaves the dialog on screen, so the same one can be cancelled after
    // confirming. Cancelling closes with null, hence the check on the last call.
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    expect(fechar).toHaveBeenLastCalledWith(null);
  });
});
