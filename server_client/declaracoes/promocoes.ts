/*
 * Describes the promotions domain as plain data, with no logic of its own: the records, refusals,
 * enums and endpoint methods from which the classes and client calls are generated. A promotion is
 * created with its prize, coupon value and draw time; coupons point to it and to a sale, and a
 * draw record ties promotion, coupon, participant and user together. Every type is named by a
 * text, so TypeScript doesn't notice when a field says StatusPromocao and the enum list spells it
 * differently. Renaming a record or enum means changing each text that mentions it, including
 * those inside lista<...>.
 */
import type { DeclDominio } from './tipos_declaracao';

/**
 * CupomSorteio is the one record marked idOffline, so its id has to stay the first field and a
 * uuid: a coupon built without one receives a fresh UUID, while the other three records leave
 * their integer id absent until one is given. SorteioRealizado therefore refers to the coupon by
 * uuid but to the promotion and participant by integer. A coupon may exist without participanteId,
 * whereas a draw requires it. The defaults 'ativa' and 'gerado' must remain among the values of
 * their enums. In encerrar the three winner texts are optional, matching the optional ganhador
 * fields of Promocao.
 */
export const dominio: DeclDominio = {
  pasta: 'promocoes',
  registros: [
    {
      nome: 'Promocao',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['nome', 'texto'],
        ['premio', 'texto'],
        ['tipo', 'TipoPromocao'],
        ['valorPorCupom', 'inteiro'],
        ['dataHoraSorteio', 'dataHora'],
        ['status', 'StatusPromocao', { padrao: 'ativa' }],
        ['slugPublico', 'texto?'],
        ['ganhadorNome', 'texto?'],
        ['ganhadorDocumento', 'texto?'],
        ['ganhadorTelefone', 'texto?'],
        ['encerradaEm', 'dataHora?'],
        ['criadaEm', 'dataHora?'],
      ],
    },
    {
      nome: 'CupomSorteio',
      idOffline: true,
      campos: [
        ['id', 'uuid'],
        ['empresaId', 'uuid'],
        ['promocaoId', 'inteiro'],
        ['vendaId', 'uuid'],
        ['codigo', 'texto'],
        ['status', 'StatusCupomSorteio', { padrao: 'gerado' }],
        ['participanteId', 'inteiro?'],
        ['geradoEm', 'dataHora?'],
        ['utilizadoEm', 'dataHora?'],
      ],
    },
    {
      nome: 'ParticipantePromocao',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['nomeCompleto', 'texto'],
        ['cpf', 'texto'],
        ['telefone', 'texto'],
        ['aceiteLgpdEm', 'dataHora'],
        ['criadoEm', 'dataHora?'],
        ['anonimizadoEm', 'dataHora?'],
      ],
    },
    {
      nome: 'SorteioRealizado',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['promocaoId', 'inteiro'],
        ['cupomSorteioId', 'uuid'],
        ['participanteId', 'inteiro'],
        ['usuarioId', 'inteiro'],
        ['sorteadoEm', 'dataHora?'],
      ],
    },
  ],
  excecoes: [
    { nome: 'AceiteLgpdObrigatorioException', campos: [] },
    { nome: 'CodigoInvalidoException', campos: [['codigo', 'texto']] },
    { nome: 'CodigoJaUtilizadoException', campos: [['codigo', 'texto']] },
    { nome: 'NenhumParticipanteDisponivelException', campos: [['promocaoId', 'inteiro']] },
    { nome: 'PromocaoOperacaoInvalidaException', campos: [['motivo', 'texto']] },
  ],
  enums: [
    { nome: 'StatusPromocao', valores: ['ativa', 'encerrada', 'cancelada'] },
    { nome: 'TipoPromocao', valores: ['fisica', 'digital'] },
    { nome: 'StatusCupomSorteio', valores: ['gerado', 'utilizado'] },
  ],
  endpoints: [
    {
      nome: 'promocao',
      metodos: [
        { nome: 'listar', params: [['status', 'StatusPromocao?']], resultado: 'lista<Promocao>' },
        { nome: 'obter', params: [['promocaoId', 'inteiro']], resultado: 'Promocao' },
        {
          nome: 'criar',
          params: [
            ['nome', 'texto'],
            ['premio', 'texto'],
            ['tipo', 'TipoPromocao'],
            ['valorPorCupom', 'inteiro'],
            ['dataHoraSorteio', 'dataHora'],
          ],
          resultado: 'Promocao',
        },
        { nome: 'sortearNumero', params: [['promocaoId', 'inteiro']], resultado: 'SorteioRealizado' },
        {
          nome: 'encerrar',
          params: [
            ['promocaoId', 'inteiro'],
            ['ganhadorNome', 'texto?'],
            ['ganhadorDocumento', 'texto?'],
            ['ganhadorTelefone', 'texto?'],
          ],
          resultado: 'Promocao',
        },
        { nome: 'cancelar', params: [['promocaoId', 'inteiro']], resultado: 'Promocao' },
        { nome: 'listarCupons', params: [['promocaoId', 'inteiro']], resultado: 'lista<CupomSorteio>' },
        { nome: 'listarSorteios', params: [['promocaoId', 'inteiro']], resultado: 'lista<SorteioRealizado>' },
        {
          nome: 'listarParticipantes',
          params: [['promocaoId', 'inteiro']],
          resultado: 'lista<ParticipantePromocao>',
        },
      ],
    },
    // The promotion's public page lives on the server; the application calls nothing here.
    { nome: 'promocaoPublica', metodos: [] },
  ],
};
