import { describe, expect, it, vi } from 'vitest';
import { PermissaoNegadaException } from '../../../server_client/protocol/auth/permissao_negada_exception';
import { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import { ValidacaoException } from '../../../server_client/protocol/core/validacao_exception';
import { ErroStatusServidor } from '../../../server_client/runtime/erros_status';
import { validarCpfCnpjOpcional } from '../formularios/validar_cpf_cnpj_opcional';
import {
  type CampoClienteRapido,
  DialogoNovoClienteRapidoController,
} from './dialogo_novo_cliente_rapido_controller';

const CLIENTE = new Cliente({
  id: 1,
  empresaId: '0190a000-0000-7000-8000-000000000001',
  fantasia: 'Ana',
  razaoSocial: 'Ana',
});

function montar(criar = vi.fn(async () => CLIENTE)) {
  const c = new DialogoNovoClienteRapidoController({ criar });
  c.iniciar();
  const preencher = (v: Partial<Record<CampoClienteRapido, string>>) => {
    for (const [k, t] of Object.entries(v)) c.definir(k as CampoClienteRapido, t);
  };
  return { c, criar, preencher };
}

describe('validarCpfCnpjOpcional', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['529.982.247-25', null],
    ['52998224725', null],
    ['11.222.333/0001-81', null],
    ['529.982.247-24', 'CPF/CNPJ inválido'],
    ['111.111.111-11', 'CPF/CNPJ inválido'],
    ['529982247251', 'CPF/CNPJ inválido'],
    ['5299822472512', 'CPF/CNPJ inválido'],
    ['11.222.333/0001-80', 'CPF/CNPJ inválido'],
    ['abc', 'CPF/CNPJ inválido'],
  ])('"%s" → %s', (texto, esperado) => {
    expect(validarCpfCnpjOpcional(texto)).toBe(esperado);
  });
});

describe('diálogo de novo cliente rápido', () => {
  it('só o nome: documento e telefone vão como nada, o nome como fantasia', async () => {
    const t = montar();
    t.preencher({ nome: '  Ana  ', cpfCnpj: '   ' });
    expect(await t.c.salvar()).toBe(CLIENTE);
    expect(t.criar).toHaveBeenCalledWith('Ana', null, { telefone1: null });
  });

  it('documento e telefone vão como digitados, sem espaços nas pontas, pontuação incluída', async () => {
    const t = montar();
    t.preencher({ nome: 'Ana', cpfCnpj: ' 529.982.247-25 ', telefone: ' (11) 9999-0000 ' });
    await t.c.salvar();
    expect(t.criar).toHaveBeenCalledWith('Ana', '529.982.247-25', { telefone1: '(11) 9999-0000' });
  });

  it('nome em branco e documento inválido: as mensagens aparecem e nada é enviado', async () => {
    const t = montar();
    t.preencher({ nome: '   ', cpfCnpj: '123' });
    expect(await t.c.salvar()).toBeNull();
    expect(t.c.estado.errosCampos).toEqual({ nome: 'Informe o nome', cpfCnpj: 'CPF/CNPJ inválido' });
    expect(t.criar).not.toHaveBeenCalled();
  });

  it.each([
    [
      new PermissaoNegadaException({ modulo: 'cadastros', nivelNecessario: 'acessoTotal' }),
      'Você não tem permissão para cadastrar clientes.',
    ],
    [new ValidacaoException({ mensagem: 'CPF/CNPJ já cadastrado.' }), 'CPF/CNPJ já cadastrado.'],
    [
      new ErroStatusServidor('Failed to fetch', -1),
      'Não foi possível falar com o servidor. Tente novamente em instantes.',
    ],
  ])('a falha %s mostra o seu texto e mantém os campos', async (falha, texto) => {
    const t = montar(vi.fn(async () => Promise.reject(falha)));
    t.preencher({ nome: 'Ana', telefone: '1234' });
    expect(await t.c.salvar()).toBeNull();
    expect(t.c.estado).toMatchObject({
      erro: texto,
      salvando: false,
      valores: { nome: 'Ana', telefone: '1234' },
    });
  });

  it('um novo salvar apaga o erro anterior ao começar e não pode correr duas vezes', async () => {
    let responder!: (c: Cliente) => void;
    const criar = vi
      .fn()
      .mockRejectedValueOnce(new Error('x'))
      .mockImplementationOnce(() => new Promise((r) => (responder = r)));
    const t = montar(criar);
    t.preencher({ nome: 'Ana' });
    await t.c.salvar();
    expect(t.c.estado.erro).toBe('x');
    const salvando = t.c.salvar();
    expect([t.c.estado.erro, t.c.estado.salvando]).toEqual([null, true]);
    expect(await t.c.salvar()).toBeNull();
    expect(criar).toHaveBeenCalledTimes(2);
    responder(CLIENTE);
    expect(await salvando).toBe(CLIENTE);
  });

  it('fechado durante o salvar, a resposta que chega depois não devolve nada', async () => {
    let responder!: (c: Cliente) => void;
    const t = montar(vi.fn(() => new Promise<Cliente>((r) => (responder = r))));
    t.preencher({ nome: 'Ana' });
    const salvando = t.c.salvar();
    t.c.descartar();
    responder(CLIENTE);
    expect(await salvando).toBeNull();
  });
});
