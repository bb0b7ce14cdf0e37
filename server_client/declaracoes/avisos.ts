/*
 * Declares the sale notice record and the calls that list pending notices and mark them separated
 * or dispatched.
 */
import type { DeclDominio } from './tipos_declaracao';

/**
 * Progress has no single status field: it is spread over two flags and nullable timestamps. Both
 * marking calls send only avisoId, so the time and the person are not the caller's to supply.
 */
export const dominio: DeclDominio = {
  pasta: 'avisos',
  registros: [
    {
      nome: 'AvisoVenda',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['origem', 'texto'],
        ['referencia', 'texto'],
        ['rotulo', 'texto'],
        ['resumoItens', 'texto'],
        ['pago', 'booleano', { padrao: false }],
        ['cancelado', 'booleano', { padrao: false }],
        ['criadoEm', 'dataHora?'],
        ['pagoEm', 'dataHora?'],
        ['separadoEm', 'dataHora?'],
        ['separadoPor', 'texto?'],
        ['despachadoEm', 'dataHora?'],
        ['despachadoPor', 'texto?'],
      ],
    },
  ],
  endpoints: [
    {
      nome: 'avisoVenda',
      metodos: [
        { nome: 'listarPendentes', resultado: 'lista<AvisoVenda>' },
        { nome: 'marcarSeparado', params: [['avisoId', 'inteiro']], resultado: 'AvisoVenda' },
        { nome: 'marcarDespachado', params: [['avisoId', 'inteiro']], resultado: 'AvisoVenda' },
      ],
    },
  ],
};
