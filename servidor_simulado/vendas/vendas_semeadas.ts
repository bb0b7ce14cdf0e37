// Finished sales of the demo company, made when the stand-in server starts so the sales orders
// list has rows, and the authorised NFC-e the stand-in keeps for a sale with its XML (the first
// seeded sale gets one; browser tests give one to a sale they made). The XML is the project's
// own NFC-e layout with the QR code and the consultation address the receipt prints.
import { montarXmlNfe } from '../../core/documentos_fiscais/xml_nfe';
import { NotaFiscal } from '../../server_client/protocol/fiscal/nota_fiscal';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import { cadastrosDaEmpresa } from '../cadastros/cadastros_simulados';
import { fiscalDaEmpresa } from '../fiscal/endpoints_fiscais';
import type { EstadoSimulador } from '../nucleo/estado';
import { pdvDaEmpresa } from './pdv_simulado';
import { vendasDaEmpresa } from './vendas_simuladas';

const URL_CONSULTA_NFCE = 'https://www.nfce.fazenda.sp.gov.br/consulta';
const SERIE_NFCE = '2';

/** The demo company's id (the first the state seeds). */
const empresaDemo = (estado: EstadoSimulador) => [...estado.empresas.keys()][0]!;

/**
 * `quantidade` finished sales of one to three products each, paid in cash by the demo
 * administrator, the first with an authorised NFC-e.
 */
export function semearVendas(estado: EstadoSimulador, quantidade: number, produtosSimulados: number): void {
  if (quantidade <= 0) return;
  const empresaId = empresaDemo(estado);
  const cadastros = cadastrosDaEmpresa(estado, empresaId, produtosSimulados);
  const produtos = cadastros.produtos.filter((p) => p.ativo);
  if (produtos.length === 0) return;
  const admin = estado.usuarios.find((u) => u.empresaId === empresaId && u.administrador);
  const ch = { empresaId, usuarioId: admin?.id ?? 1, cadastros };
  const vendas = vendasDaEmpresa(estado, empresaId);
  for (let i = 0; i < quantidade; i++) {
    const linhas = Array.from({ length: (i % 3) + 1 }, (_, j) => ({
      produto: produtos[(i * 7 + j * 3) % produtos.length]!,
      quantidade: j + 1,
    }));
    const venda = vendas.venderPedidoExterno(ch, linhas, 'dinheiro');
    if (i === 0) autorizarNfceSimulada(estado, venda);
  }
}

/** An NFC-e of the sale, authorised now, carrying its XML; its number follows the series' last. */
export function autorizarNfceSimulada(estado: EstadoSimulador, venda: Venda): NotaFiscal {
  const empresa = estado.empresas.get(venda.empresaId);
  const fiscal = fiscalDaEmpresa(estado, venda.empresaId);
  const pdv = pdvDaEmpresa(estado, venda.empresaId);
  const itens = pdv.itensAtivos(pdv.vendaDe(venda.id));
  const anteriores = fiscal.notas.filter((n) => n.tipo === 'nfce' && n.serie === SERIE_NFCE);
  const numero = anteriores.length ? Math.max(...anteriores.map((n) => n.numero)) + 1 : 1;
  const agora = new Date();
  const cnpj = (empresa?.cnpj ?? '').replace(/\D/g, '').padStart(14, '0');
  const protocolo = `1${String(numero).padStart(14, '0')}`;
  const { chave, xml } = montarXmlNfe({
    modelo: 65,
    ambiente: 2,
    numero,
    serie: Number(SERIE_NFCE),
    codigoNumerico: 10_000_000 + numero,
    emitidaEm: agora,
    codigoUf: Number(empresa?.codigoMunicipioIbge?.slice(0, 2) || '35'),
    naturezaOperacao: 'Venda ao consumidor',
    emitente: {
      cnpj,
      razaoSocial: empresa?.razaoSocial ?? 'Loja',
      nomeFantasia: empresa?.nomeFantasia ?? undefined,
      endereco: {
        logradouro: empresa?.endereco ?? 'Rua',
        numero: empresa?.numero ?? 'S/N',
        bairro: empresa?.bairro ?? 'Centro',
        codigoMunicipio: empresa?.codigoMunicipioIbge ?? '3550308',
        municipio: empresa?.cidade ?? 'São Paulo',
        uf: empresa?.uf ?? 'SP',
        cep: (empresa?.cep ?? '').replace(/\D/g, ''),
      },
      inscricaoEstadual: 'ISENTO',
      crt: 1,
    },
    itens: itens.map((item, i) => ({
      codigo: String(item.produtoId ?? i + 1),
      descricao: item.descricao,
      ncm: item.ncm ?? '00000000',
      cfop: '5102',
      unidade: item.unidadeMedida ?? 'UN',
      quantidade: item.quantidade,
      valorUnitarioCentavos: item.valorUnitario,
      icms: { regime: 'simples', csosn: '102' },
    })),
    descontoCentavos: venda.desconto,
    nfce: {
      qrCode: `${URL_CONSULTA_NFCE}/qrcode?p=${numero}|2|2|1|${protocolo.slice(-8)}`,
      urlChave: URL_CONSULTA_NFCE,
    },
    protocolo: { numero: protocolo, recebidoEm: agora },
  });
  const nota = new NotaFiscal({
    id: estado.novoId(),
    empresaId: venda.empresaId,
    tipo: 'nfce',
    numero,
    serie: SERIE_NFCE,
    chaveAcesso: chave,
    status: 'autorizada',
    vendaId: venda.id,
    emitidaEm: agora,
    autorizadaEm: agora,
    protocoloAutorizacao: protocolo,
    xmlAssinado: new TextEncoder().encode(xml),
  });
  fiscal.notas = [...fiscal.notas, nota];
  return nota;
}
