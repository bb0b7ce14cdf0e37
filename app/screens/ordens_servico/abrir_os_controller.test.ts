/*
 * Checks how `AbrirOsController` refuses to open an order while the customer, the brand or the
 * model is missing. The tests fill in some of the three on a started controller with stubbed
 * dependencies, call `abrir` and read the message, field errors and focus from `estado`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import { AbrirOsController } from './abrir_os_controller';

const CLIENTE = new Cliente({
  id: 3,
  empresaId: '0190a000-0000-7000-8000-000000000001',
  fantasia: 'Ana',
  razaoSocial: 'Ana',
});

function montar() {
  const abrir = vi.fn(async () => {
    throw new Error('não deve abrir');
  });
  const c = new AbrirOsController({
    repositorio: { abrir },
    imprimirRecebimento: async () => {},
    avisos: { mostrar: vi.fn() },
    fecharAba: vi.fn(),
    abrirDetalhe: vi.fn(),
  });
  c.iniciar();
  return { c, abrir };
}

describe('abrir OS com algo faltando', () => {
  // Columns: customer chosen, brand, model, message, field errors, focused field. A brand of two
  // spaces counts as missing because `faltando` trims it. The customer has no field rule, so the
  // last row expects the message alone, with no field marked or focused.
  it.each<[boolean, string, string, string, Record<string, string>, string | null]>([
    [
      false,
      '',
      '',
      'Para abrir a OS, informe o cliente, a marca e o modelo do equipamento.',
      { marca: 'Obrigatório', modelo: 'Obrigatório' },
      'marca',
    ],
    [true, '  ', 'X', 'Para abrir a OS, informe a marca.', { marca: 'Obrigatório' }, 'marca'],
    [
      true,
      'Moto',
      '',
      'Para abrir a OS, informe o modelo do equipamento.',
      { modelo: 'Obrigatório' },
      'modelo',
    ],
    [false, 'Moto', 'G', 'Para abrir a OS, informe o cliente.', {}, null],
  ])('cliente %s, marca %j, modelo %j: "%s"', async (comCliente, marca, modelo, erro, campos, foco) => {
    const { c, abrir } = montar();
    if (comCliente) c.escolherCliente(CLIENTE);
    c.definir('marca', marca);
    c.definir('modelo', modelo);
    await c.abrir();
    expect(c.estado.erro).toBe(erro);
    expect(c.estado.errosCampos).toEqual(campos);
    expect(c.estado.focoCampo?.campo ?? null).toBe(foco);
    expect(abrir).not.toHaveBeenCalled();
  });

  it('a mensagem dos campos some ao preencher, e a do cliente ao escolhê-lo', async () => {
    const { c } = montar();
    await c.abrir();
    c.definir('marca', 'Moto');
    c.definir('modelo', 'G');
    expect(c.estado.errosCampos).toEqual({});
    // `escolherCliente` clears the message only when it goes from no customer to one, so this
    // needs the refused `abrir` above.
    c.escolherCliente(CLIENTE);
    expect(c.estado.erro).toBeNull();
  });
});
