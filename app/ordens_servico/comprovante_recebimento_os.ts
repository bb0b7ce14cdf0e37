// The reception receipt, handed over when equipment is left for repair: the order, the customer,
// the equipment, the reported defect, the shop's three conditions and the customer's signature.
import { formatarDataHora } from '../../core/formatadores_data';
import type { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import {
  type DocumentoImpresso,
  espaco,
  regra,
  TERMICAS,
  texto,
  textos,
} from '../impressao/documento_impresso';
import {
  type ClienteOs,
  cabecalhoOs,
  type EmpresaOs,
  fechoOs,
  formasOs,
  presente,
} from './comprovante_os_comum';

export const OBSERVACOES_RECEBIMENTO = [
  '1) Prazo para retirar: 30 dias; Garantia 30 dias;',
  '2) Garantia e entrega somente com a Ordem de Serviço (O.S.);',
  '3) Reajuste de 10% a cada 30 dias vencidos (taxa conservação).',
] as const;

function contatoCliente(cliente: ClienteOs): string[] {
  if (!cliente) return [];
  return (
    [
      ['Tel: ', cliente.telefone1],
      ['Endereço: ', cliente.endereco],
      ['Bairro: ', cliente.bairro],
      ['Cidade: ', cliente.cidade],
      ['CPF/CNPJ: ', cliente.cpfCnpj],
    ] as const
  )
    .filter(([, v]) => presente(v))
    .map(([rotulo, v]) => rotulo + v);
}

export function documentoRecebimentoOs(
  cliente: ClienteOs,
  empresa: EmpresaOs,
  os: OrdemServico,
  agora: Date = new Date(),
): DocumentoImpresso {
  return {
    cabecalho: cabecalhoOs(empresa, os, 'recebimento'),
    corpo: [
      ...textos([`Cliente: ${cliente?.fantasia ?? '-'}`, ...contatoCliente(cliente)]),
      espaco({ rolo: 4, a4: 8 }),
      ...textos([
        `Modelo: ${os.equipamentoMarcaModelo}`,
        `Marca: ${os.equipamentoMarca}`,
        ...(presente(os.operadora) ? [`Operadora: ${os.operadora}`] : []),
        `Serial: ${os.equipamentoNumeroSerie ?? '-'}`,
        `Nº Patrimônio: ${os.equipamentoPatrimonio ?? '-'}`,
        `Acessórios: ${os.acessorios ?? '-'}`,
      ]),
      espaco({ rolo: 4 }),
      texto(`Entrada: ${formatarDataHora(os.abertaEm ?? agora)}`),
      regra(TERMICAS),
      espaco({ a4: 8 }),
      texto('DEFEITO/RECLAMAÇÃO', { negrito: true }),
      texto(presente(os.descricaoProblema) ? os.descricaoProblema : '-'),
      espaco({ rolo: 4, a4: 8 }),
      regra(TERMICAS),
      texto('OBSERVAÇÕES', { negrito: true }),
      ...textos(OBSERVACOES_RECEBIMENTO, { tamanho: { rolo: 7, a4: 10 } }),
      ...fechoOs([texto('Assinatura do cliente', { centro: true })]),
    ],
  };
}

const formas = formasOs('recebimento', documentoRecebimentoOs);
export const gerarComprovanteRecebimentoOsEscPos = formas.escPos;
export const gerarComprovanteRecebimentoOsPdfBytes = formas.rolo;
export const gerarComprovanteRecebimentoOsA4PdfBytes = formas.a4;
