export {
  OWNER_FIGMA_GRAPH_VARIANTS,
  OwnerFigmaGraphPoint,
  OwnerFigmaGraphVariant,
  type OwnerFigmaGraphLegendItem,
} from './graph_model';
export { OwnerFigmaGraph, type OwnerFigmaGraphProps } from './owner_figma_graph';
