// A few municipalities of each state with their IBGE codes (the capital first, then some of the
// largest), enough for the company form's city picker; the real server holds the whole register.
import type { Uf } from '../core/unidades_federativas';

/**
 * Maps each state abbreviation to a short list of name and code pairs, read by position: index 0
 * is the name with its accents, index 1 the code. Because the key type is the whole Uf union,
 * leaving out a state or adding an unknown one fails to compile. Codes are kept as seven-digit
 * text, and the first two digits identify the state, so all the SP entries start with 35 and both
 * AC entries with 12; a new pair must match the prefix of its list. No list is empty, though DF
 * and RR hold a single city. The readonly types are checked only at compile time; the object
 * itself is not frozen.
 */
export const MUNICIPIOS_SIMULADOS: Readonly<Record<Uf, readonly (readonly [string, string])[]>> = {
  AC: [
    ['Rio Branco', '1200401'],
    ['Cruzeiro do Sul', '1200203'],
  ],
  AL: [
    ['Maceió', '2704302'],
    ['Arapiraca', '2700300'],
  ],
  AP: [
    ['Macapá', '1600303'],
    ['Santana', '1600600'],
  ],
  AM: [
    ['Manaus', '1302603'],
    ['Parintins', '1303403'],
  ],
  BA: [
    ['Salvador', '2927408'],
    ['Feira de Santana', '2910800'],
    ['Vitória da Conquista', '2933307'],
  ],
  CE: [
    ['Fortaleza', '2304400'],
    ['Caucaia', '2303709'],
    ['Juazeiro do Norte', '2307304'],
  ],
  DF: [['Brasília', '5300108']],
  ES: [
    ['Vitória', '3205309'],
    ['Vila Velha', '3205200'],
    ['Serra', '3205002'],
  ],
  GO: [
    ['Goiânia', '5208707'],
    ['Aparecida de Goiânia', '5201405'],
    ['Anápolis', '5201108'],
  ],
  MA: [
    ['São Luís', '2111300'],
    ['Imperatriz', '2105302'],
  ],
  MT: [
    ['Cuiabá', '5103403'],
    ['Várzea Grande', '5108402'],
  ],
  MS: [
    ['Campo Grande', '5002704'],
    ['Dourados', '5003702'],
  ],
  MG: [
    ['Belo Horizonte', '3106200'],
    ['Uberlândia', '3170206'],
    ['Contagem', '3118601'],
    ['Juiz de Fora', '3136702'],
  ],
  PA: [
    ['Belém', '1501402'],
    ['Ananindeua', '1500800'],
    ['Santarém', '1506807'],
  ],
  PB: [
    ['João Pessoa', '2507507'],
    ['Campina Grande', '2504009'],
  ],
  PR: [
    ['Curitiba', '4106902'],
    ['Londrina', '4113700'],
    ['Maringá', '4115200'],
  ],
  PE: [
    ['Recife', '2611606'],
    ['Jaboatão dos Guararapes', '2607901'],
    ['Olinda', '2609600'],
  ],
  PI: [
    ['Teresina', '2211001'],
    ['Parnaíba', '2207702'],
  ],
  RJ: [
    ['Rio de Janeiro', '3304557'],
    ['São Gonçalo', '3304904'],
    ['Duque de Caxias', '3301702'],
    ['Niterói', '3303302'],
    ['Petrópolis', '3303906'],
  ],
  RN: [
    ['Natal', '2408102'],
    ['Mossoró', '2408003'],
  ],
  RS: [
    ['Porto Alegre', '4314902'],
    ['Caxias do Sul', '4305108'],
    ['Pelotas', '4314407'],
  ],
  RO: [
    ['Porto Velho', '1100205'],
    ['Ji-Paraná', '1100122'],
  ],
  RR: [['Boa Vista', '1400100']],
  SC: [
    ['Florianópolis', '4205407'],
    ['Joinville', '4209102'],
    ['Blumenau', '4202404'],
  ],
  SP: [
    ['São Paulo', '3550308'],
    ['Guarulhos', '3518800'],
    ['Campinas', '3509502'],
    ['São Bernardo do Campo', '3548708'],
    ['Santo André', '3547809'],
    ['Osasco', '3534401'],
    ['São José dos Campos', '3549904'],
    ['Ribeirão Preto', '3543402'],
    ['Sorocaba', '3552205'],
    ['Santos', '3548500'],
  ],
  SE: [
    ['Aracaju', '2800308'],
    ['Nossa Senhora do Socorro', '2804805'],
  ],
  TO: [
    ['Palmas', '1721000'],
    ['Araguaína', '1702109'],
  ],
};
