// The reception receipt, handed over when equipment is left for repair: the order, the customer,
// the equipment, the reported defect, the shop's three conditions and the customer's signature.
import type { Content } from 'pdfmake/interfaces';
import { formatarDataHora } from '../../core/formatadores_data';
import type { Cliente } from '../../server_client/protocol/cadastros/cliente';
import type { Empresa } from '../../server_client/protocol/empresas/empresa';
import type { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import { ConstrutorEscPos } from '../impressao/construtor_escpos';
import { espaco, gerarPdfRolo, regra, textoRolo } from '../impressao/rolo_pdf';
import {
  ALTURA_ROLO_OS,
  cabecalhoA4,
  cabecalhoEscPos,
  cabecalhoRolo,
  gerarPdfA4Os,
  LARGURA_UTIL_A4_OS_PT,
  linhaA4,
  presente,
} from './comprovante_os_comum';

export const OBSERVACOES_RECEBIMENTO = [
  '1) Prazo para retirar: 30 dias; Garantia 30 dias;',
  '2) Garantia e entrega somente com a Ordem de Serviço (O.S.);',
  '3) Reajuste de 10% a cada 30 dias vencidos (taxa conservação).',
] as const;

type ClienteOs = Cliente | null | undefined;
type EmpresaOs = Empresa | null | undefined;

/** The receipt's texts, the same in every form. */
function textosRecebimento(cliente: ClienteOs, os: OrdemServico, agora: Date) {
  const contato = cliente
    ? (
        [
          ['Tel: ', cliente.telefone1],
          ['Endereço: ', cliente.endereco],
          ['Bairro: ', cliente.bairro],
          ['Cidade: ', cliente.cidade],
          ['CPF/CNPJ: ', cliente.cpfCnpj],
        ] as const
      )
        .filter(([, valor]) => presente(valor))
        .map(([rotulo, valor]) => rotulo + valor)
    : [];
  return {
    cliente: `Cliente: ${cliente?.fantasia ?? '-'}`,
    contato,
    equipamento: [`Modelo: ${os.equipamentoMarcaModelo}`, `Marca: ${os.equipamentoMarca}`],
    operadora: presente(os.operadora) ? [`Operadora: ${os.operadora}`] : [],
    identificacao: [
      `Serial: ${os.equipamentoNumeroSerie ?? '-'}`,
      `Nº Patrimônio: ${os.equipamentoPatrimonio ?? '-'}`,
      `Acessórios: ${os.acessorios ?? '-'}`,
    ],
    entrada: `Entrada: ${formatarDataHora(os.abertaEm ?? agora)}`,
    defeito: presente(os.descricaoProblema) ? os.descricaoProblema : '-',
  };
}

export async function gerarComprovanteRecebimentoOsEscPos(
  cliente: ClienteOs,
  empresa: EmpresaOs,
  os: OrdemServico,
  agora: Date = new Date(),
): Promise<Uint8Array> {
  const t = textosRecebimento(cliente, os, agora);
  const b = new ConstrutorEscPos();
  cabecalhoEscPos(b, empresa, os, 'recebimento');
  for (const linha of [
    t.cliente,
    ...t.contato,
    ...t.equipamento,
    ...t.operadora,
    ...t.identificacao,
    t.entrada,
  ]) {
    b.texto(linha);
  }
  b.regra();
  b.texto('DEFEITO/RECLAMAÇÃO', { negrito: true });
  b.texto(t.defeito);
  b.regra();
  b.texto('OBSERVAÇÕES', { negrito: true });
  for (const o of OBSERVACOES_RECEBIMENTO) b.texto(o);
  b.alimentar(2);
  b.texto('Assinatura do cliente', { alinhamento: 'centro' });
  b.alimentar(2);
  b.cortar();
  return b.bytes();
}

export async function gerarComprovanteRecebimentoOsPdfBytes(
  cliente: ClienteOs,
  empresa: EmpresaOs,
  os: OrdemServico,
  agora: Date = new Date(),
): Promise<Uint8Array> {
  const t = textosRecebimento(cliente, os, agora);
  const l = (texto: string) => textoRolo(texto, 8);
  const c: Content[] = [
    ...cabecalhoRolo(empresa, os, 'recebimento'),
    l(t.cliente),
    ...t.contato.map(l),
    espaco(4),
    ...[...t.equipamento, ...t.operadora, ...t.identificacao].map(l),
    espaco(4),
    l(t.entrada),
    regra(),
    textoRolo('DEFEITO/RECLAMAÇÃO', 8, { negrito: true }),
    l(t.defeito),
    espaco(4),
    regra(),
    textoRolo('OBSERVAÇÕES', 8, { negrito: true }),
    ...OBSERVACOES_RECEBIMENTO.map((o) => textoRolo(o, 7)),
    espaco(20),
    regra(),
    textoRolo('Assinatura do cliente', 8, { centro: true }),
  ];
  return gerarPdfRolo([c], ALTURA_ROLO_OS.recebimento);
}

export async function gerarComprovanteRecebimentoOsA4PdfBytes(
  cliente: ClienteOs,
  empresa: EmpresaOs,
  os: OrdemServico,
  agora: Date = new Date(),
): Promise<Uint8Array> {
  const t = textosRecebimento(cliente, os, agora);
  const l = (texto: string) => linhaA4(texto);
  const corpo: Content[] = [
    l(t.cliente),
    ...t.contato.map(l),
    espaco(8),
    ...[...t.equipamento, ...t.operadora, ...t.identificacao, t.entrada].map(l),
    espaco(8),
    linhaA4('DEFEITO/RECLAMAÇÃO', { negrito: true }),
    l(t.defeito),
    espaco(8),
    linhaA4('OBSERVAÇÕES', { negrito: true }),
    ...OBSERVACOES_RECEBIMENTO.map((o) => linhaA4(o, { tamanho: 10 })),
    espaco(40),
    regra(1, LARGURA_UTIL_A4_OS_PT),
    linhaA4('Assinatura do cliente', { centro: true }),
  ];
  return gerarPdfA4Os(cabecalhoA4(empresa, os, 'recebimento'), corpo);
}
