import ToolboxTemplate1 from './ToolboxTemplate1';
export default ToolboxTemplate1;
