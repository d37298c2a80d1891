/** @deprecated The one load failure lives in components: import `components/LoadFailure`. */
export { LoadFailure, type LoadFailureProps } from '../../components/LoadFailure';
