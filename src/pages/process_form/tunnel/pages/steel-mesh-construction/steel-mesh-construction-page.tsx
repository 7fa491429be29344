import { tunnelPage } from '../../tunnel-page';
import { steelMeshConstructionDescription } from './steel-mesh-construction-page-description';

/** "/process-steel-mesh-construction" */
export default tunnelPage(steelMeshConstructionDescription);
