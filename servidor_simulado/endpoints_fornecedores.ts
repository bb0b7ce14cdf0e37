// The company's suppliers, as the product form lists and quick-registers them.

import { removerAcentos } from '../core/remover_acentos';
import { Fornecedor } from '../server_client/protocol/cadastros/fornecedor';
import { ValidacaoException } from '../server_client/protocol/core/validacao_exception';
import { textoOuNada } from './argumentos_simulados';
import { catalogoDaEmpresa } from './catalogo_simulado';
import { type EndpointSimulado, exigirUsuario } from './contexto';
import { exigirNivel } from './permissoes_simuladas';

const dobrar = (t: string) => removerAcentos(t.toLowerCase());

const OPCIONAIS = [
  'cnpj',
  'telefone',
  'email',
  'endereco',
  'numero',
  'bairro',
  'cidade',
  'uf',
  'cep',
  'codigoMunicipioIbge',
] as const;

export const fornecedor: EndpointSimulado = {
  listar(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const { fornecedores } = catalogoDaEmpresa(ctx, empresaId).catalogo;
    const busca = textoOuNada(args.busca);
    const lista = fornecedores.filter(
      (f) =>
        (args.ativo === null || f.ativo === args.ativo) &&
        (busca === null || dobrar(f.nome).includes(dobrar(busca)) || (f.cnpj ?? '').includes(busca)),
    );
    const offset = Number(args.offset ?? 0);
    return lista.slice(offset, offset + Number(args.limite ?? 0));
  },
  criar(args, ctx) {
    const { empresaId } = exigirNivel(ctx, 'cadastros', 'acessoTotal');
    const { catalogo } = catalogoDaEmpresa(ctx, empresaId);
    const nome = textoOuNada(args.nome);
    if (!nome) throw new ValidacaoException({ mensagem: 'Informe o nome do fornecedor.' });
    const novo = new Fornecedor({
      ...Object.fromEntries(OPCIONAIS.map((c) => [c, textoOuNada(args[c])])),
      id: catalogo.proximoId++,
      empresaId,
      nome,
      criadoEm: new Date(),
    });
    catalogo.fornecedores.push(novo);
    return novo;
  },
};
