// The yardstick: the article turned into React elements by html-react-parser, nothing else.
import parse from 'html-react-parser';
import { installBench } from './measure';

installBench((html) => <div>{parse(html)}</div>);
