// The label stocks and templates of each company. The demo company starts with one roll stock
// and a default template, so labels print out of the box; a company registered later starts empty.
import { ItemTemplateEtiqueta } from '../../server_client/protocol/etiquetas/item_template_etiqueta';
import { ModeloDimensaoEtiqueta } from '../../server_client/protocol/etiquetas/modelo_dimensao_etiqueta';
import { TemplateEtiqueta } from '../../server_client/protocol/etiquetas/template_etiqueta';
import type { TipoItemEtiqueta } from '../../server_client/protocol/etiquetas/tipo_item_etiqueta';
import type { Uuid } from '../../server_client/runtime/valores';
import type { EstadoSimulador } from '../nucleo/estado';

export interface EtiquetasEmpresa {
  modelos: ModeloDimensaoEtiqueta[];
  templates: TemplateEtiqueta[];
  /** The blocks of each template, in their order on the label. */
  readonly itens: Map<number, ItemTemplateEtiqueta[]>;
}

function exemplosDemo(estado: EstadoSimulador, empresaId: Uuid): EtiquetasEmpresa {
  const modelo = new ModeloDimensaoEtiqueta({
    id: estado.novoId(),
    empresaId,
    nome: 'Bobina 40 x 25 mm, 3 colunas',
    larguraMm: 40,
    alturaMm: 25,
    espacamentoHorizontalMm: 42,
    margemEsquerdaMm: 2,
    margemSuperiorMm: 1,
    colunas: 3,
    criadoEm: new Date(),
  });
  const template = new TemplateEtiqueta({
    id: estado.novoId(),
    empresaId,
    nome: 'Gôndola',
    modeloDimensaoId: modelo.id!,
    modoImpressao: 'bobina',
    orientacao: 'retrato',
    padrao: true,
    criadoEm: new Date(),
  });
  const blocos: [TipoItemEtiqueta, boolean][] = [
    ['descricao', false],
    ['precoVenda', true],
    ['codigo', false],
    ['codigoBarras', false],
  ];
  const itens = blocos.map(
    ([tipo, negrito], ordem) =>
      new ItemTemplateEtiqueta({ id: estado.novoId(), templateId: template.id!, ordem, tipo, negrito }),
  );
  return { modelos: [modelo], templates: [template], itens: new Map([[template.id!, itens]]) };
}

const porEstado = new WeakMap<EstadoSimulador, Map<Uuid, EtiquetasEmpresa>>();

export function etiquetasDaEmpresa(estado: EstadoSimulador, empresaId: Uuid): EtiquetasEmpresa {
  let daEmpresa = porEstado.get(estado);
  if (!daEmpresa) {
    daEmpresa = new Map();
    porEstado.set(estado, daEmpresa);
  }
  let etiquetas = daEmpresa.get(empresaId);
  if (!etiquetas) {
    const demo = estado.empresas.keys().next().value;
    etiquetas =
      empresaId === demo ? exemplosDemo(estado, empresaId) : { modelos: [], templates: [], itens: new Map() };
    daEmpresa.set(empresaId, etiquetas);
  }
  return etiquetas;
}
