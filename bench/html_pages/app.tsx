// The app's own HTML renderer.
import { Html } from '../../src/html_renderer/html_renderer';
import { installBench } from './measure';

installBench((html) => <Html data={html} />);
