// The supplier form against the stand-in server: the CNPJ rule, the look-up's fill, and save
// keeping the tab open with the record then updated.
import { describe, expect, it } from 'vitest';
import { simuladorEmMemoria } from '../../../servidor_simulado/nucleo/simulador_em_memoria';
import { dependenciasFormularioTeste } from '../../widgets/formularios/formulario_cadastro_teste';
import { FornecedorFormController, validarCnpjOpcional } from './fornecedor_form_controller';

/**
 * Each call builds its own in-memory server, so no supplier leaks from one test to the next. The
 * null record makes the form start as a new registration, and `r` collects the notices and the
 * count of closed tabs.
 */
async function formulario() {
  const t = await simuladorEmMemoria();
  const { deps, r } = dependenciasFormularioTeste();
  const c = new FornecedorFormController(t.client, deps, null);
  c.iniciar();
  return { c, r, client: t.client };
}

describe('formulário de fornecedor', () => {
  // 529.982.247-25 has valid check digits as a CPF and is still refused. The number ending in 80
  // differs from the accepted one only in its last check digit.
  it.each([
    ['', null],
    ['   ', null],
    ['11.222.333/0001-81', null],
    ['529.982.247-25', 'CNPJ inválido'],
    ['11.222.333/0001-80', 'CNPJ inválido'],
    ['CNPJ', 'CNPJ inválido'],
  ])('CNPJ "%s": %s', (texto, mensagem) => expect(validarCnpjOpcional(texto)).toBe(mensagem));

  it('a busca preenche o nome com a razão social sem nome fantasia, esvazia o CEP e mantém o e-mail', async () => {
    const { c } = await formulario();
    c.definir('cnpj', '12345678000195');
    c.definir('email', 'compras@x.com');
    // Filled beforehand so that the empty result below proves the look-up overwrote it, unlike the
    // e-mail, which survives.
    c.definir('cep', '00000-000');
    await c.buscarCnpj();
    expect(c.estado.valores).toMatchObject({
      nome: 'Padaria Pão Quente Ltda',
      cnpj: '12345678000195',
      cep: '',
      email: 'compras@x.com',
      codigoMunicipioIbge: '3550308',
    });
  });

  it('salvar um novo mantém a aba aberta e o próximo salvar atualiza o mesmo, apagando o que foi esvaziado', async () => {
    const { c, r, client } = await formulario();
    c.definir('nome', 'Atacado Norte');
    c.definir('telefone', '(11) 4000-0000');
    await c.salvarRegistro();
    // The first save leaves the created record in the state; without it the second save would
    // create another supplier.
    const id = c.estado.registro!.id;
    // A lone space counts as empty and must reach the server as null.
    c.definir('telefone', ' ');
    await c.salvarRegistro();
    expect(r.avisos).toEqual(['Salvo com sucesso.', 'Salvo com sucesso.']);
    expect(r.abasFechadas).toBe(0);
    const [guardado] = await client.fornecedor.listar(10, 0, { busca: 'Atacado Norte' });
    expect(guardado).toMatchObject({ id, telefone: null });
  });
});
